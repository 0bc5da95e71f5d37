/*
 * Checks the wording and bold marks of the privacy policy and the user agreement directly on their
 * paragraph arrays, with no page booted. Two patterns pick out numbered items and Chinese-numbered
 * section headings, and the tests compare what they find with the expected order. Positions matter
 * as well, since the opening paragraphs are taken by index.
 */
import { describe, expect, it } from 'vitest'
import { agreementText, privacyText, type LegalParagraph } from './legal-texts'

/**
 * ASCII brackets at the very start only, so a full-width （1） or a number inside a sentence is not
 * an item.
 */
const NUMBERED = /^\((\d+)\)/
const SECTION = /^([一二三四五六七八九十]+)、/

const numbers = (paras: LegalParagraph[]) =>
  paras.flatMap((para) => {
    const m = NUMBERED.exec(para.text)
    return m ? [Number(m[1])] : []
  })

describe('privacy policy', () => {
  it('has the numbered items (1) to (22) in order, each head bold', () => {
    expect(numbers(privacyText)).toEqual(Array.from({ length: 22 }, (_, i) => i + 1))
    for (const para of privacyText.filter((x) => NUMBERED.test(x.text))) expect(para.bold || NUMBERED.test(para.head ?? '')).toBe(true)
  })

  it('opens with two plain paragraphs and a bold heading before item (1)', () => {
    expect(privacyText.slice(0, 2).every((para) => !para.bold)).toBe(true)
    expect(privacyText[2].bold).toBe(true)
    expect(privacyText[3].text.startsWith('(1)')).toBe(true)
  })

  it('mentions Verdalo', () => {
    expect(privacyText.some((para) => para.text.includes('Verdalo'))).toBe(true)
  })
})

describe('user service agreement', () => {
  it('has four plain opening paragraphs, then its four sections in order', () => {
    expect(agreementText.slice(0, 4).every((para) => !para.bold)).toBe(true)
    expect(agreementText[4].bold).toBe(true)
    const sections = agreementText.filter((para) => para.bold && SECTION.test(para.text))
    expect(sections.map((para) => SECTION.exec(para.text)![1])).toEqual(['一', '二', '三', '四'])
  })

  it('mentions Verdalo', () => {
    expect(agreementText.some((para) => para.text.includes('Verdalo'))).toBe(true)
  })

  it('a numbered item that is a sentence has only its head bold: the number, and its title where it has one', () => {
    // A 。 or ； marks an item as a sentence; an item with neither is a bare title and is not held
    // to this rule.
    const items = [...agreementText, ...privacyText].filter((x) => NUMBERED.test(x.text) && /[。；]/.test(x.text))
    expect(items.length).toBeGreaterThan(0)
    for (const para of items) {
      expect(para.bold).toBeFalsy()
      // The title is optional but must end in ：, so both "(3) " and "(20) 修改权和解释权：" match.
      expect(para.head).toMatch(/^\(\d+\) ([^。；]*：)?$/)
      expect(para.text.startsWith(para.head!)).toBe(true)
    }
    expect(privacyText.find((x) => x.text.startsWith('(20)'))!.head).toBe('(20) 修改权和解释权：')
  })

  it('has no empty paragraph in either text', () => {
    for (const para of [...agreementText, ...privacyText]) expect(para.text.trim()).not.toBe('')
  })
})
