/** The signed-in user as GET /user sends it; other fields stay unread. */
export type User = {
  id?: number;
  name?: string;
  phone_number?: string;
  [key: string]: unknown;
};

/** A delivery address as the backend sends it; other fields stay in the record. */
export type Address = {
  id: number;
  name: string;
  city: string;
  address: string;
  isMain?: unknown;
  [key: string]: unknown;
};
