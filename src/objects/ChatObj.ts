/** Where a message the user sent stands: on its way, kept by the server, or refused. */
export type ChatDelivery = 'sending' | 'sent' | 'failed';

/** One chat message, as the chat page lists it. */
export class ChatObj {
  constructor(
    /** The message text. */
    public context: string,
    /** Address of the writer's picture; "" for none. */
    public profilepic: string,
    /** True: written by the field user (the reporter); false: by an EOC user. */
    public isOwner: boolean,
    /** The server's id of the response; "" for a message not yet confirmed. */
    public id = '',
    /** Only for messages written on this page. */
    public delivery: ChatDelivery = 'sent',
  ) {}
}
