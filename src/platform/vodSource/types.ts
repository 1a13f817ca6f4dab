// The video-on-demand service: a video id with its play authorisation and region becomes
// the list of definitions the video is offered in, each with its address.

export interface VodDefinition {
  /** "LD", "SD", "HD", "FD", "OD", "2K", "4K". */
  code: string;
  url: string;
}

export interface VodPlayInfo {
  definitions: VodDefinition[];
  /** Whole length in ms, when the service knows it. */
  duration?: number;
}

export class VodSourceError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'VodSourceError';
  }
}

/** Rejects with a VodSourceError when the service refuses the authorisation or cannot be reached. */
export type VodSourceResolver = (
  vid: string,
  playAuth: string,
  region: string,
) => Promise<VodPlayInfo>;
