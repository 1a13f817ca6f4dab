// What an operation inserts: text, a line break, an image or another embed.
import { isDeltaMap } from './deltaAttributes';

export enum DeltaInsertDataType {
  Text = 'Text',
  NewLine = 'NewLine',
  Image = 'Image',
  Custom = 'Custom',
}

export class DeltaInsertData {
  constructor(
    /** The operation's "insert", unchanged. */
    readonly value: unknown,
    readonly type: DeltaInsertDataType,
  ) {}

  static fromOpt(operation: unknown): DeltaInsertData {
    const value = isDeltaMap(operation) ? operation.insert : undefined;
    let type: DeltaInsertDataType;
    if (typeof value === 'string') {
      type = value === '\n' ? DeltaInsertDataType.NewLine : DeltaInsertDataType.Text;
    } else if (isDeltaMap(value) && value.image !== undefined && value.image !== null) {
      type = DeltaInsertDataType.Image;
    } else {
      type = DeltaInsertDataType.Custom;
    }
    return new DeltaInsertData(value, type);
  }
}
