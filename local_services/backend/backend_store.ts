/** In-memory records of the application back end: users, partners with edit histories, added partners. */

export interface UserRecord {
  id: number;
  firebaseUid: string;
  nickname: string;
  createdAt: Date;
}

export interface PartnerSettingRecord {
  name: string;
  age: number | null;
  sex: number;
  voiceId: number;
  personality: string;
  firstPerson: string | null;
  secondPerson: string | null;
  prompt: string;
}

/**
 * One entry per update. The flags tell which fields changed, not what their old values were.
 */
export interface PartnerHistoryRecord {
  partnerId: number;
  isName: boolean;
  isAge: boolean;
  isSex: boolean;
  isVoiceId: boolean;
  isPersonality: boolean;
  isFirstPerson: boolean;
  isSecondPerson: boolean;
  isImage: boolean;
  isPublishStatus: boolean;
  createdAt: Date;
}

export interface PartnerRecord {
  id: number;
  createdUserId: number;
  /**
   * The value 1 counts as published; `published` and the download route both test for it.
   */
  publishStatus: number;
  setting: PartnerSettingRecord;
  /** Path on the stand-ins' origin ("/assets/..."), turned into an address when answered. */
  imagePath: string;
  histories: PartnerHistoryRecord[];
  createdAt: Date;
  updatedAt: Date;
  deleted: boolean;
  /** Shown in the recommended list. */
  recommended: boolean;
}

export interface AddedPartnerRecord {
  userId: number;
  partnerId: number;
  addedAt: Date;
}

/** Uploaded partner icons, served by the asset host. */
export interface UploadedImage {
  bytes: Uint8Array;
  contentType: string;
}

/**
 * Lookups hand out the stored objects themselves, so callers edit records in place and there is no
 * separate save step. Ids start at 1 and count upwards.
 */
export class BackendStore {
  readonly users = new Map<number, UserRecord>();
  readonly partners = new Map<number, PartnerRecord>();
  readonly addedPartners: AddedPartnerRecord[] = [];
  readonly uploads = new Map<string, UploadedImage>();
  private nextUserId = 1;
  private nextPartnerId = 1;

  /**
   * Does not check for an existing `firebaseUid`; the caller must look it up first, as the
   * registration route does.
   */
  addUser(firebaseUid: string, nickname = ''): UserRecord {
    const user: UserRecord = { id: this.nextUserId++, firebaseUid, nickname, createdAt: new Date() };
    this.users.set(user.id, user);
    return user;
  }

  userByFirebaseUid(firebaseUid: string): UserRecord | undefined {
    for (const u of this.users.values()) if (u.firebaseUid === firebaseUid) return u;
    return undefined;
  }

  addPartner(fields: {
    createdUserId: number;
    publishStatus: number;
    setting: PartnerSettingRecord;
    imagePath: string;
    recommended?: boolean;
    createdAt?: Date;
  }): PartnerRecord {
    // A given date sets both timestamps and so decides the partner's place in the latest list.
    const now = fields.createdAt ?? new Date();
    const partner: PartnerRecord = {
      id: this.nextPartnerId++,
      createdUserId: fields.createdUserId,
      publishStatus: fields.publishStatus,
      setting: { ...fields.setting },
      imagePath: fields.imagePath,
      histories: [],
      createdAt: now,
      updatedAt: now,
      deleted: false,
      recommended: fields.recommended ?? false,
    };
    this.partners.set(partner.id, partner);
    return partner;
  }

  /** Published partners that still exist. */
  published(): PartnerRecord[] {
    return [...this.partners.values()].filter((p) => !p.deleted && p.publishStatus === 1);
  }

  /**
   * `addAdded` allows one entry per user and partner, so this is also the number of different
   * users who have the partner.
   */
  downloadCount(partnerId: number): number {
    return this.addedPartners.filter((a) => a.partnerId === partnerId).length;
  }

  isAdded(userId: number, partnerId: number): boolean {
    return this.addedPartners.some((a) => a.userId === userId && a.partnerId === partnerId);
  }

  addAdded(userId: number, partnerId: number): void {
    // Adding the same pair again changes nothing and keeps the first `addedAt`.
    if (!this.isAdded(userId, partnerId)) this.addedPartners.push({ userId, partnerId, addedAt: new Date() });
  }

  removeAdded(userId: number, partnerId: number): boolean {
    // Stopping at the first match is enough because a pair occurs at most once.
    const i = this.addedPartners.findIndex((a) => a.userId === userId && a.partnerId === partnerId);
    if (i < 0) return false;
    this.addedPartners.splice(i, 1);
    return true;
  }

  /** Removes the user; their partners are kept as deleted so that users who added them learn of it. */
  deleteUser(user: UserRecord): void {
    this.users.delete(user.id);
    for (const p of this.partners.values()) if (p.createdUserId === user.id) p.deleted = true;
    // Runs backwards because `splice` moves later entries down. Going forwards over two
    // neighbouring entries of the user, removing index 0 would shift the second into 0 while the
    // loop went on to 1 and missed it.
    for (let i = this.addedPartners.length - 1; i >= 0; i--) {
      if (this.addedPartners[i]?.userId === user.id) this.addedPartners.splice(i, 1);
    }
  }

  /**
   * The id counters keep running, so an id from before the call never points to a record created
   * after it.
   */
  clear(): void {
    this.users.clear();
    this.partners.clear();
    // The field is readonly, so the array is emptied in place, and code holding a reference to it
    // sees it empty too.
    this.addedPartners.length = 0;
    this.uploads.clear();
  }
}
