/** One channel of the chat back end; the label stays "" until the back end names it. */
export interface HugeChatChannel {
  id: string;
  label: string;
}
