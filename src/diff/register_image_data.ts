/**
 * The registration pictures the app holds as image assets for the test and
 * dev servers: the registration code keeps only the server's picture pairs
 * whose two ids are both listed here.
 */
export const RegisterImageData = {
  testIds: Object.freeze([39, 40, 41, 42, 45, 46, 47, 48, 49, 50, 51, 53, 54, 55, 56, 57]) as readonly number[],
};
