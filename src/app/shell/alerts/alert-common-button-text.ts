/** Translation keys of the common alert button labels. */
export class AlertCommonButtonText {
  static readonly YES = 'room.alert.button.yes';
  static readonly NO = 'room.alert.button.no';
  static readonly CANCEL = 'room.alert.button.cancel';
  static readonly OK = 'room.alert.button.ok';
}
