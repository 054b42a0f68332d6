/** The like controller lives with the like button; the square's cards keep importing it from here. */
export { LikeController } from '../../../widgets/like_controller';
