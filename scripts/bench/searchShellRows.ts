/** The search shell's rows: its page and the bench work out from this rule what a search keeps. */
export const searchShellRow = (index: number) => `${['Pizza', 'Cine', 'Hotel', 'Spa'][index % 4]} ${index}`;
