/** Stand-in for the role-sticker capture: the member the studio calls, without its work. */
export async function generateRoleSticker(_studio: object): Promise<void> {}
