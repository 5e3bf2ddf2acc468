import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServiceConfig } from './config';
import type { DB } from './db';
import { fail, textField } from './http';
import type { PageLinks } from './pageLinks';
import type { ApiTokens } from './apiTokens';
import type { PushHub } from './push';

export interface UserRow {
  id: number;
  local_id: number;
  bargaining_unit_id: number | null;
  location_id: number | null;
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  street: string;
  city: string | null;
  zip: string | null;
  password_hash: string;
  verified: number;
  single_access_token: string;
  created_at: string;
}

export interface ConsolePanel {
  id: string;
  title: string;
  /** HTML of the panel's content (escape what comes from data). */
  render: () => string;
}

export interface DeviceRow {
  id: number;
  user_id: number;
  device_id: string;
  device_type: string;
  device_model: string;
  device_manufacturer: string;
  device_version: string;
  device_uuid: string;
  device_serial: string;
  local_id: number | null;
  bargaining_unit_id: number | null;
  location_id: number | null;
  created_at: string;
  updated_at: string;
}

export interface ServiceHooks {
  /** Runs inside the registering transaction when a member's new device record is made. */
  deviceCreated: ((device: DeviceRow) => void)[];
}

export interface ServiceContext {
  db: DB;
  hooks: ServiceHooks;
  config: ServiceConfig;
  origin: string;
  /** Addresses of the service's pages as handed to members (signed, expiring where the page is for members only). */
  links: PageLinks;
  push: PushHub;
  /** The members' API tokens: issued at sign-in, ended without use, at a new password and with the account. */
  tokens: ApiTokens;
  consolePanels: ConsolePanel[];
  /** The member whose API token the request carries (header, query or body `accessToken`). */
  memberOf(request: FastifyRequest): UserRow | null;
  /** The member, or a 401 `{"success":false}` already sent (then null). */
  requireMember(request: FastifyRequest, reply: FastifyReply): UserRow | null;
  /** The member, when the local named by `localId` (a path value) is the member's own; else 404/403 sent, null. */
  requireMemberOfLocal(request: FastifyRequest, reply: FastifyReply, localId: unknown): UserRow | null;
  /** Guards operator-only routes: loopback peers, through a host of this service, with the operator's name and password. */
  requireOperator(request: FastifyRequest, reply: FastifyReply): boolean;
}

export interface ServiceModule {
  name: string;
  /** CREATE TABLE IF NOT EXISTS statements of the module's own tables. */
  schema?: string;
  /** Demo data, run once inside the seeding transaction after the base seed. */
  seed?: (db: DB, ctx: ServiceContext) => void;
  register: (app: FastifyInstance, ctx: ServiceContext) => void | Promise<void>;
}

export function tokenOf(request: FastifyRequest): string | undefined {
  const header = request.headers['accesstoken'];
  if (typeof header === 'string' && header !== '') return header;
  const fromQuery = (request.query as Record<string, unknown> | undefined)?.accessToken;
  if (typeof fromQuery === 'string' && fromQuery !== '') return fromQuery;
  return textField(request.body, 'accessToken') || undefined;
}

export function makeMemberLookup(tokens: ApiTokens) {
  return (request: FastifyRequest): UserRow | null => {
    const token = tokenOf(request);
    if (!token) return null;
    return tokens.memberOf(token);
  };
}

export function unauthorized(reply: FastifyReply) {
  return fail(reply, 401);
}
