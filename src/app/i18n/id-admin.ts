/** Indonesian texts of the admin screens, by their English originals (merged into the main table). */
export const idAdmin: Readonly<Record<string, string>> = {
};
