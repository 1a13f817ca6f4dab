// A picture tapped in rich text opens the full-screen image viewer with that one picture.
import { AppRouter } from '../../core/router';
import type { DeltaMap } from './deltaAttributes';

export function openDeltaImage(insert: DeltaMap): void {
  // The viewer's route is looked up by name: the kit does not know the app's route table.
  void AppRouter.openRoute('image', { pics: [insert.image] }, { route: 'image' });
}
