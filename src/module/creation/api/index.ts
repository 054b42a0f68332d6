/** The creation feature's requests that other features and the layers below may use. */
export { FACE_LIST_PATH, FACE_PAGE_PATH } from './creation_paths';
