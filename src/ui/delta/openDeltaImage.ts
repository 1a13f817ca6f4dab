// A picture tapped in rich text opens the full-screen image viewer with that one picture.
import { AppRouter } from '../../core/router';
import type { DeltaMap } from './deltaAttributes';

export function openDeltaImage(insert: DeltaMap): void {
  void AppRouter.routerToNamed('image', { pics: [insert.image], route: 'image' });
}
