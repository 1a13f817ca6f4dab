// The signed-in user as the backend describes it, with the companies they belong to.
import { EntityFactory } from '../core/network/httpResult';
import { secretPhone } from '../core/utils/secretPhone';
import { Company } from './company';
import { ModelBase, orNull, readList, readString, type JsonMap } from './modelBase';

export class AppUser extends ModelBase {
  userId: string | undefined;
  nickname: string | undefined;
  name: string | undefined;
  avatar: string | undefined;
  companyId: string | undefined;
  companyName: string | undefined;
  companyIcon: string | undefined;
  companyList: Company[] | undefined;
  phone: string | undefined;
  /** Service-limit notices from the backend, items left as they came. */
  serviceLimitAlarms: unknown[] | undefined;

  mapJson(json: JsonMap): void {
    this.userId = readString(json, 'userId');
    this.nickname = readString(json, 'nickname');
    this.name = readString(json, 'name');
    this.avatar = readString(json, 'avatar');
    this.companyId = readString(json, 'companyId');
    this.companyName = readString(json, 'companyName');
    this.companyIcon = readString(json, 'companyIcon');
    // A list of objects, or (as stored by toJsonObject) the JSON text of a list of company texts.
    this.companyList = EntityFactory.generateOBJList(json.companyList, Company);
    this.phone = readString(json, 'phone');
    this.serviceLimitAlarms = readList(json, 'serviceLimitAlarms');
  }

  /**
   * The stored record. "companyList" is kept as the stored records have always had it:
   * the JSON text of a list whose items are each company's own JSON text ("null" when absent).
   */
  toJsonObject(): JsonMap {
    const companies =
      this.companyList === undefined ? null : this.companyList.map((c) => c.toJson());
    return {
      userId: orNull(this.userId),
      nickname: orNull(this.nickname),
      name: orNull(this.name),
      avatar: orNull(this.avatar),
      companyId: orNull(this.companyId),
      companyName: orNull(this.companyName),
      companyIcon: orNull(this.companyIcon),
      companyList: JSON.stringify(companies),
      phone: orNull(this.phone),
      serviceLimitAlarms: orNull(this.serviceLimitAlarms),
    };
  }

  /** The phone number with its middle masked, for display. */
  get secretPhone(): string | undefined {
    return secretPhone(this.phone);
  }
}
