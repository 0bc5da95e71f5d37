// What runs in the page before any of the app's scripts: the clock pinned, script errors
// kept for the journey to read, and, for the old-iPhone run, the functions iOS Safari
// 15.0–15.3 lacks taken away.

/** Functions WebKit has today that iOS Safari 15.0 did not (most came in 15.4, a few later). */
export const MISSING_IN_IOS_15_0: ReadonlyArray<readonly [owner: string, name: string]> = [
  ['Object', 'hasOwn'],
  ['Object', 'groupBy'],
  ['Map', 'groupBy'],
  ['Array.prototype', 'at'],
  ['Array.prototype', 'findLast'],
  ['Array.prototype', 'findLastIndex'],
  ['Array.prototype', 'toSorted'],
  ['Array.prototype', 'toReversed'],
  ['Array.prototype', 'toSpliced'],
  ['Array.prototype', 'with'],
  ['Array', 'fromAsync'],
  ['String.prototype', 'at'],
  ['String.prototype', 'isWellFormed'],
  ['String.prototype', 'toWellFormed'],
  ['Object.getPrototypeOf(Int8Array.prototype)', 'at'],
  ['Object.getPrototypeOf(Int8Array.prototype)', 'findLast'],
  ['Object.getPrototypeOf(Int8Array.prototype)', 'findLastIndex'],
  ['Object.getPrototypeOf(Int8Array.prototype)', 'toSorted'],
  ['Object.getPrototypeOf(Int8Array.prototype)', 'toReversed'],
  ['Object.getPrototypeOf(Int8Array.prototype)', 'with'],
  ['Promise', 'withResolvers'],
  ['Set.prototype', 'union'],
  ['Set.prototype', 'intersection'],
  ['Set.prototype', 'difference'],
  ['Set.prototype', 'symmetricDifference'],
  ['Set.prototype', 'isSubsetOf'],
  ['Set.prototype', 'isSupersetOf'],
  ['Set.prototype', 'isDisjointFrom'],
  ['Intl', 'supportedValuesOf'],
  ['Intl.NumberFormat.prototype', 'formatRange'],
  ['Intl.NumberFormat.prototype', 'formatRangeToParts'],
  ['window', 'structuredClone'],
  ['window', 'reportError'],
  ['window', 'BroadcastChannel'],
  ['window', 'HTMLDialogElement'],
  ['window', 'Iterator'],
  ['Crypto.prototype', 'randomUUID'],
  ['AbortSignal', 'timeout'],
  ['AbortSignal', 'any'],
  ['AbortSignal.prototype', 'throwIfAborted'],
  ['Element.prototype', 'checkVisibility'],
  ['HTMLInputElement.prototype', 'showPicker'],
  ['Navigator.prototype', 'userActivation'],
]

export interface PreludeOptions {
  /** the page's clock starts here (ms since the epoch) and runs on from it */
  pinnedAt: number
  /** take away what iOS 15.0 lacks */
  asIos15: boolean
}

/** The script's text, to go first in the page's head. */
export function prelude({ pinnedAt, asIos15 }: PreludeOptions): string {
  const removals = asIos15
    ? MISSING_IN_IOS_15_0.map(([owner, name]) => `gone(${owner}, ${JSON.stringify(name)});`).join('\n') +
      // module preloads came with Safari 17: the page's script asks which way to fetch ahead
      `\nvar supports = DOMTokenList.prototype.supports;
  DOMTokenList.prototype.supports = function (token) { return token === 'modulepreload' ? false : supports.call(this, token); };`
    : ''
  return `(function () {
  var errors = (window.__journeyErrors = []);
  window.addEventListener('error', function (e) { errors.push('error: ' + (e.error ? shown(e.error) : e.message)); });
  window.addEventListener('unhandledrejection', function (e) { errors.push('unhandled rejection: ' + shown(e.reason)); });
  function shown(a) { return a && a.stack ? String(a) + ' ' + String(a.stack).split('\\n').slice(0, 2).join(' < ') : String(a); }
  var logError = console.error;
  console.error = function () {
    errors.push('console.error: ' + Array.prototype.map.call(arguments, shown).join(' '));
    return logError.apply(console, arguments);
  };

  var RealDate = Date, shift = ${pinnedAt} - RealDate.now();
  function PinnedDate() {
    var now = RealDate.now() + shift;
    if (!(this instanceof PinnedDate)) return new RealDate(now).toString();
    var a = arguments;
    if (a.length === 0) return new RealDate(now);
    if (a.length === 1) return new RealDate(a[0]);
    return new (Function.prototype.bind.apply(RealDate, [null].concat(Array.prototype.slice.call(a))))();
  }
  PinnedDate.prototype = RealDate.prototype;
  PinnedDate.now = function () { return RealDate.now() + shift; };
  PinnedDate.parse = RealDate.parse;
  PinnedDate.UTC = RealDate.UTC;
  Object.defineProperty(RealDate.prototype, 'constructor', { value: PinnedDate, writable: true, configurable: true });
  window.Date = PinnedDate;

  function gone(owner, name) {
    if (!owner || !(name in owner)) return;
    if (!delete owner[name]) throw new Error('could not take away ' + name);
  }
  ${removals}
})();`
}
