/** A placeholder argument that is shown by its usual text form (null reads "null"). */
export type TextArg = string | number | bigint | boolean | null | undefined;
