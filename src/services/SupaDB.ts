import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';
import { log } from '../core/log';
import { backendClient } from './backendClient';

/** The broadcast channel of the app (topic "realtime:chat-tavrel"). */
export const CHANNEL_NAME = 'chat-tavrel';
export const REPORT_EVENT = 'report';
export const CHAT_EVENT = 'chatme';

// The time form of the backend rows lives apart, so that its users need not load the client.
export { BACKEND_TIME_FORMAT, backendTime } from './backendTime';

/** A row of the "accounts" table, written after a registration. */
export interface AccountRow {
  fname: string;
  lname: string;
  activated: false;
  /** {@link backendTime} of the insert. */
  timestamp: string;
  /** As the registration answer gave them. */
  user_id: unknown;
  account_id: unknown;
}

/** A row of the "tavrels" table, written after a new report was saved. */
export interface TavrelRow {
  tavrel_no: string;
  incident_label: string;
  region: string;
  province: string;
  municipality: string;
  latlng: string;
  /** {@link backendTime} of the moment the user submitted the report. */
  date_created: string;
}

/** A broadcast as the channel hands it over: `{type: "broadcast", event, payload}`. */
export type BroadcastMessage = Record<string, unknown>;

/**
 * The app's access to the hosted backend: inserts into its tables, and the "chat-tavrel"
 * broadcast channel that announces new reports and chat messages. Broadcasts are notices
 * only; their content is fetched from the reporting server.
 */
export class SupaDB {
  readonly channel: RealtimeChannel;
  private subscribed = false;

  constructor(readonly client: SupabaseClient = backendClient()) {
    // Default options: no acknowledgement, not our own broadcasts, no presence, public.
    // The client gives every SupaDB over it the same channel object.
    this.channel = client.channel(CHANNEL_NAME);
  }

  /** Subscribes the channel (once); every status change is logged. */
  initBroadcast(): void {
    if (this.subscribed || this.channel.state === 'joined' || this.channel.state === 'joining') return;
    this.subscribed = true;
    this.channel.subscribe((status, err) => {
      if (err) log.warn(`realtime ${CHANNEL_NAME}: ${status}`, err.message);
      else log.info(`realtime ${CHANNEL_NAME}: ${status}`);
    });
  }

  /** Inserts an account row; a failure rejects with the backend client's error. */
  async insert_account(row: AccountRow): Promise<void> {
    await this.insert('accounts', row);
  }

  /** Inserts a report row; a failure rejects with the backend client's error. */
  async insert_tavrel(row: TavrelRow): Promise<void> {
    await this.insert('tavrels', row);
  }

  private async insert(table: string, row: object): Promise<void> {
    const { error } = await this.client.from(table).insert(row);
    if (error) throw error;
  }

  /** Announces a new report. Sent over the HTTP endpoint while the channel is not joined. */
  send_report(tavrelNo: string, catid: string | number): Promise<string> {
    return this.broadcast(REPORT_EVENT, { tavrel_no: String(tavrelNo), catid: String(catid) });
  }

  /** Announces a chat message about a report. */
  send_chat(tavrelNo: string, message: string): Promise<string> {
    return this.broadcast(CHAT_EVENT, { tavrel_no: String(tavrelNo), message });
  }

  private broadcast(event: string, payload: Record<string, string>): Promise<string> {
    return this.channel.send({ type: 'broadcast', event, payload });
  }

  /**
   * Calls `callback` with a fresh copy of every "chatme" broadcast from others. The channel
   * keeps its bindings for its whole life, so the returned function is how a closed page
   * stops being called.
   */
  stream_chat(callback: (message: BroadcastMessage) => void): () => void {
    let active = true;
    this.channel.on('broadcast', { event: CHAT_EVENT }, (message) => {
      if (active) callback(structuredClone(message) as BroadcastMessage);
    });
    return () => {
      active = false;
    };
  }
}
