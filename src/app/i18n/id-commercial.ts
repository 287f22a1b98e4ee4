/** Indonesian texts of the commercial screens, by their English originals (merged into the main table). */
export const idCommercial: Readonly<Record<string, string>> = {
};
