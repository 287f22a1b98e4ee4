/** Indonesian texts of the field screens, by their English originals (merged into the main table). */
export const idField: Readonly<Record<string, string>> = {
};
