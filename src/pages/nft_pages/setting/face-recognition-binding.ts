/*
 * Registers a factory for the face check's controller, calling its constructor without a return
 * address.
 */
import { registry } from '../../../framework';
import { FaceRecognitionController } from './face-recognition-controller';

export const FaceRecognitionBinding = {
  dependencies(): void {
    registry.lazyPut(FaceRecognitionController, () => new FaceRecognitionController());
  },
};
