/** One dial-in number of the room. */
export interface PhoneGateway {
  location: string;
  /** The number to dial. */
  value: string;
}
