/** The avatar look's request paths, which the engine helpers, the sign-up and the welcome screens call. */
/** The dress items of a look by id, with their files. */
export const PEOPLE_MATES_PATH = '/people/mates';
/** The default dress item of every part type. */
export const PEOPLE_DEFAULT_PATH = '/people/default';
/** The current records of dress items by id, which the dressing rooms, the outfit share and the web page's dressing read. */
export const MATES_LIST_PATH = '/mates/list';
