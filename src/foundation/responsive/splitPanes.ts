/**
 * The two sides of a list/detail row on expanded windows. The list keeps 35 % of the row but
 * never less than it needs to hold its cards, tabs and buttons on one line (600 px, or half the
 * row on the narrowest expanded windows); the detail takes the rest.
 */
export const splitListPane = { flex: '0 0 max(35%, min(600px, 50%))', minWidth: 0 } as const;
export const splitDetailPane = { flex: '1 1 0', minWidth: 0 } as const;
