export interface DeviceContact {
  id: string;
  displayName: string;
  phones: { label: string; number: string }[];
  emails: string[];
  organisations: string[];
}

export interface Contacts {
  /** False where no address book exists (the web). */
  readonly available: boolean;
  /** All entries with their phones, e-mails and organisations; read-only. */
  all(): Promise<DeviceContact[]>;
}
