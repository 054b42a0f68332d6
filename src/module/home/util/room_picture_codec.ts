/**
 * The room picture's heavy work, loaded the first time a picture is decoded
 * or composed (the start-up path only holds the service that asks for it).
 */
export { decodePng } from '../../../util/png_decoder';
export { composeRoom } from './room_picture';
