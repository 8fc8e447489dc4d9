/*
 * Pins the percent text of an upload's progress: 0.999999 rounds to 10000 hundredths, hence
 * "100.0%".
 */
import { uploadProgressText } from './usePhotoWall';

it.each([
  [0, '0.0%'],
  [0.375, '37.5%'],
  [0.4567, '45.67%'],
  [0.12345, '12.35%'],
  [0.999999, '100.0%'],
  [1, '100.0%'],
  [Number.NaN, '0.0%'],
])('the progress %p reads %s', (progress, text) => {
  expect(uploadProgressText(progress)).toBe(text);
});
