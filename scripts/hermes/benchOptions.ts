/** Which figures the Hermes bench runs: all of them, unless the bench script names some. */
export const only: readonly string[] | null = null;
