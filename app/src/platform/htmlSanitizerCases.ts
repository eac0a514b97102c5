/**
 * Style declarations that would load from pixel.test: url( spelt with CSS escapes, in several
 * properties, through a custom property, and image functions. Shared by the sanitizer's unit
 * test and the browser journey that checks no request leaves.
 */
export const ESCAPED_CSS_URLS: readonly (readonly [label: string, declaration: string])[] = [
  ['an escaped letter', 'background: u\\rl(https://pixel.test/1.png)'],
  ['a hex escape with its space', 'background: \\75 rl(https://pixel.test/2.png)'],
  ['a hex escape inside', 'background-image: u\\72l(https://pixel.test/3.png)'],
  ['six-digit escapes', 'background-image: \\000075\\000072\\00006c(https://pixel.test/4.png)'],
  ['capitals and a quoted URL', 'list-style-image: U\\RL("https://pixel.test/5.png")'],
  ['a border image', 'border-image: u\\rl(https://pixel.test/6.png) 30 round'],
  ['a cursor', 'cursor: url(https://pixel.test/7.png), auto'],
  ['a custom property', '--p: url(https://pixel.test/8.png); background-image: var(--p)'],
  ['an escaped image-set', 'background-image: im\\61ge-set("https://pixel.test/9.png" 1x)'],
  ['a mask', '-webkit-mask-image: \\75\\72\\6c(https://pixel.test/10.png)'],
];
