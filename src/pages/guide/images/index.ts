import type { ComponentType } from 'react';
import type { GuidePicture } from '../slides';
import type { PictureProps } from './Picture';
import { StepOnePicture } from './StepOnePicture';
import { StepThreePicture } from './StepThreePicture';
import { StepTwoPicture } from './StepTwoPicture';

/** The drawing of each slide. */
export const GUIDE_PICTURES: { readonly [P in GuidePicture]: ComponentType<PictureProps> } = {
  'step-1': StepOnePicture,
  'step-2': StepTwoPicture,
  'step-3': StepThreePicture,
};
