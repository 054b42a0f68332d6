export { LikeController } from '../../../widgets/like_controller';
