// The home page each user chose per company, remembered on the device in the settings'
// `companyIndexCategory` list: entries {companyId, pageId (as the backend sent it), pageName,
// ownerUserId}. A device can be shared: every user keeps one entry per company of their own.
import { isJsonMap, type JsonMap } from './homeJson';

export interface CompanyIndexEntry {
  companyId: string | undefined;
  /** The page id exactly as received: a number or a text. */
  pageId: unknown;
  pageName: string | undefined;
  ownerUserId: string | undefined;
}

/** Who is looking: the signed-in user and their current company (none while signed out). */
export interface CategoryOwner {
  userId: string | undefined;
  companyId: string | undefined;
}

/** The entry of this user for their current company, or undefined. */
export function chooseEntry(
  list: readonly unknown[] | undefined,
  owner: CategoryOwner | undefined,
): CompanyIndexEntry | undefined {
  if (!list || !owner || owner.userId === undefined) return undefined;
  for (const item of list) {
    if (!isJsonMap(item)) continue;
    if (item.ownerUserId === owner.userId && item.companyId === owner.companyId) {
      return {
        companyId: item.companyId as string | undefined,
        pageId: item.pageId,
        pageName: typeof item.pageName === 'string' ? item.pageName : undefined,
        ownerUserId: item.ownerUserId as string | undefined,
      };
    }
  }
  return undefined;
}

/**
 * The list with the entry stored: it replaces only the entry of the same user and company
 * (other users' choices for the company stay), and goes at the end as a copy.
 */
export function storeEntry(list: readonly unknown[], entry: CompanyIndexEntry): unknown[] {
  const kept = list.filter(
    (item) =>
      !(
        isJsonMap(item) &&
        item.companyId === entry.companyId &&
        item.ownerUserId === entry.ownerUserId
      ),
  );
  const copy: JsonMap = {
    companyId: entry.companyId ?? null,
    pageId: entry.pageId ?? null,
    pageName: entry.pageName ?? null,
    ownerUserId: entry.ownerUserId ?? null,
  };
  return [...kept, copy];
}

/** The `pageId` to ask for: only from an entry that has one. */
export function requestedPageId(entry: CompanyIndexEntry | undefined): unknown {
  const id = entry?.pageId;
  if (id === undefined || id === null || id === '') return undefined;
  return id;
}
