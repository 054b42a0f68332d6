/** The records of the square feature that other features and the layers below may use. */
export type { AudioPlayerStatus } from './audio_player_status';
