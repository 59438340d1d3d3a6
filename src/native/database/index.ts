// Placeholder until the database adapter lands.
export async function initDatabase(): Promise<void> {}
