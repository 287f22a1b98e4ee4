/** Indonesian texts of the projects screens, by their English originals (merged into the main table). */
export const idProjects: Readonly<Record<string, string>> = {
};
