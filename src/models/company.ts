// One company the user belongs to.
import {
  ModelBase,
  orNull,
  readBoolOrText,
  readId,
  readIntOrText,
  readString,
  type JsonMap,
} from './modelBase';

export class Company extends ModelBase {
  companyId: string | undefined;
  companyName: string | undefined;
  companyFullName: string | undefined;
  companyIcon: string | undefined;
  industryName: string | undefined;
  roleId: string | undefined;
  deptId: string | undefined;
  /** Company status code as the backend sends it. */
  status: number | undefined;
  /** True when the company's service period has ended; undefined when the reply did not say. */
  expire: boolean | undefined;
  /** The message to show when the service has ended. */
  expireTips: string | undefined;

  mapJson(json: JsonMap): void {
    this.companyId = readId(json, 'companyId');
    this.companyName = readString(json, 'companyName');
    this.companyFullName = readString(json, 'companyFullName');
    this.companyIcon = readString(json, 'companyIcon');
    this.industryName = readString(json, 'industryName');
    this.roleId = readString(json, 'roleId');
    this.deptId = readString(json, 'deptId');
    this.status = readIntOrText(json, 'status');
    this.expire = readBoolOrText(json, 'expire');
    this.expireTips = readString(json, 'expireTips');
  }

  /** The company's service runs: only a company that says so is usable, one that is unclear is not. */
  get isUsable(): boolean {
    return this.expire === false;
  }

  toJsonObject(): JsonMap {
    return {
      companyId: orNull(this.companyId),
      companyName: orNull(this.companyName),
      companyFullName: orNull(this.companyFullName),
      companyIcon: orNull(this.companyIcon),
      industryName: orNull(this.industryName),
      roleId: orNull(this.roleId),
      deptId: orNull(this.deptId),
      status: orNull(this.status),
      expireTips: orNull(this.expireTips),
      expire: orNull(this.expire),
    };
  }
}
