// The signed-in user as the backend describes it, with the companies they belong to.
import { EntityFactory } from '../core/network/httpResult';
import { secretPhone } from '../core/utils/secretPhone';
import { Company } from './company';
import { ModelBase, orNull, readId, readList, readString, type JsonMap } from './modelBase';

/** Null, missing, or the stored text "null". */
function isAbsent(value: unknown): boolean {
  return value === undefined || value === null || value === 'null';
}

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
  /** The record came with a company list that is not a list (its companies are unknown). */
  companyListUnreadable = false;

  mapJson(json: JsonMap): void {
    this.userId = readId(json, 'userId');
    this.nickname = readString(json, 'nickname');
    this.name = readString(json, 'name');
    this.avatar = readString(json, 'avatar');
    this.companyId = readId(json, 'companyId');
    this.companyName = readString(json, 'companyName');
    this.companyIcon = readString(json, 'companyIcon');
    // A list of objects, or (as stored by toJsonObject) the JSON text of a list of company texts.
    const list = json.companyList;
    this.companyList = EntityFactory.generateOBJList(list, Company);
    this.companyListUnreadable = this.companyList === undefined && !isAbsent(list);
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

  /**
   * Whether the record can stand for a signed-in user: it names the user, and its company list
   * (when it has one) could be read.
   */
  get isComplete(): boolean {
    return !!this.userId && !this.companyListUnreadable;
  }

  /** The phone number with its middle masked, for display. */
  get secretPhone(): string | undefined {
    return secretPhone(this.phone);
  }
}
