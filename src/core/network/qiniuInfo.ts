// The object store's upload credentials, kept in the settings: the upload token of the
// bucket "cube" and the address prefix under which uploaded objects are downloaded.
import { ModelBase, orNull, readString, type JsonMap } from '../../models/modelBase';
import { buildConfig } from '../buildConfig';

export class QiNiuInfo extends ModelBase {
  /** Upload token of the bucket "cube", issued by the backend. */
  cubeToken: string | undefined;
  /** Download address prefix; starts as the build's image download address. */
  downloadHost: string | undefined;

  constructor(downloadHost: string = buildConfig.downloadHost) {
    super();
    this.downloadHost = downloadHost;
  }

  /** A key present with a non-null value replaces its field. */
  mapJson(json: JsonMap): void {
    const token = readString(json, 'cubeToken');
    if (token !== undefined) this.cubeToken = token;
    const host = readString(json, 'downloadHost');
    if (host !== undefined) this.downloadHost = host;
  }

  toJsonObject(): JsonMap {
    return { cubeToken: orNull(this.cubeToken), downloadHost: orNull(this.downloadHost) };
  }
}
