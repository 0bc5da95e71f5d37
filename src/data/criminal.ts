// Synchronous like the rest of caseData; kept in its own module so only the pages that import it bundle the two trees.
import chargesJson from './charges-tree.json'
import civilCausesJson from './civil-causes-tree.json'
import { causeField, cloneTree, type ReadonlyTreeNode, type TreeNode } from './caseData'

const chargesTree: readonly ReadonlyTreeNode[] = chargesJson
const civilCausesTree: readonly ReadonlyTreeNode[] = civilCausesJson

/** Fresh [charges tree, civil-causes tree] that the caller owns. */
export function criminal(): [TreeNode[], TreeNode[]] {
  return [cloneTree(chargesTree), cloneTree(civilCausesTree)]
}

/** A fresh copy of the tree a case type picks its causes from; empty when it has none. */
export function causeTree(path: string): TreeNode[] {
  const field = causeField(path)
  if (!field) return []
  return cloneTree(field.tree === 'charges' ? chargesTree : civilCausesTree)
}
