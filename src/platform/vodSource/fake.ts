// A play-information service in memory: videos by id with their definitions; a refused or
// failing lookup on demand.
import { VodSourceError, type VodPlayInfo, type VodSourceResolver } from './types';

export interface FakeVodSource {
  resolve: VodSourceResolver;
  videos: Map<string, VodPlayInfo>;
  /** The next lookups fail with this message (until cleared). */
  failWith: string | undefined;
  /** Every lookup made: [vid, region] (the authorisation is not kept). */
  lookups: [string, string][];
}

export function createFakeVodSource(videos: Record<string, VodPlayInfo> = {}): FakeVodSource {
  const fake: FakeVodSource = {
    videos: new Map(Object.entries(videos)),
    failWith: undefined,
    lookups: [],
    resolve: async (vid, _playAuth, region) => {
      fake.lookups.push([vid, region]);
      if (fake.failWith !== undefined) throw new VodSourceError(fake.failWith, 403);
      const info = fake.videos.get(vid);
      if (!info) throw new VodSourceError('视频不存在', 404);
      return info;
    },
  };
  return fake;
}
