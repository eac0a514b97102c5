/**
 * What a fake must match of its library: the members named, with the library's own
 * signatures, so an upgrade that changes one stops the typecheck. The fake may carry test
 * controls beside them. `const x = {…} satisfies LibraryShape<typeof import('lib'), 'a' | 'b'>`.
 */
export type LibraryShape<Module, Member extends keyof Module> = Pick<Module, Member> & {
  [control: string]: unknown;
};
