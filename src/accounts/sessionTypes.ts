import type { Document, Id, SessionResource } from '../state/types';

export interface UserDevice {
  device_type: string;
  push_token: string;
  hwid: string;
}

export interface SessionBody {
  email: string;
  password: string;
  user_device?: UserDevice;
}

export type SessionDocument = Document<SessionResource>;

export interface UserResource {
  id: Id;
  type?: string;
  attributes: Record<string, unknown>;
}

export type UserDocument = Document<UserResource>;
