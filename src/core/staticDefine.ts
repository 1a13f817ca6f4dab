// Values found once at start-up and read by other parts of the app.
import type { FileSystemPort } from '../platform/files/types';
import { platformFiles } from './platformFiles';

export class AppStaticDefine {
  private static _shared?: AppStaticDefine;

  static get shared(): AppStaticDefine {
    return (AppStaticDefine._shared ??= new AppStaticDefine());
  }

  /** Tests: a new instance that looks directories up on `files`. */
  static resetForTests(files?: FileSystemPort): AppStaticDefine {
    AppStaticDefine._shared = new AppStaticDefine(files);
    return AppStaticDefine._shared;
  }

  /** The directory for temporary files; absent until `init` has completed. */
  static get tempDirectory(): string | undefined {
    return AppStaticDefine.shared.tempDirectory;
  }

  static init(): Promise<void> {
    return AppStaticDefine.shared.init();
  }

  tempDirectory?: string;

  private constructor(private readonly _files?: FileSystemPort) {}

  /** Looks up the platform's temporary directory and keeps it. */
  async init(): Promise<void> {
    this.tempDirectory = await (this._files ?? platformFiles()).temporaryDirectory();
  }
}
