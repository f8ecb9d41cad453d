/** Signal colours of lamps, as indices into the lamp palette. */
export const LAMP = { red: 0, green: 1, blue: 2, amber: 3, yellow: 4, white: 5 } as const;
