// An icon drawn inline from its element tree: cheaper for the browser than the same
// picture as an SVG <img>, which is a document of its own to lay out and paint.
import { h, type FunctionalComponent, type VNode } from 'vue'

/** [tag, attributes, children] of an SVG element. */
export type IconNode = [string, Record<string, string>, IconNode[]]

const draw = (n: IconNode): VNode => h(n[0], n[1], n[2].map(draw))

export const SvgIcon: FunctionalComponent<{ art: IconNode }> = (props) =>
  h('svg', { ...props.art[1], 'aria-hidden': 'true', focusable: 'false' }, props.art[2].map(draw))
SvgIcon.props = ['art']
