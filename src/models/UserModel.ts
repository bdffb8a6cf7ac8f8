import { StateModel } from '../core/StateModel';

/** The user's own details. Writers assign fields directly; this model never notifies. */
export class UserModel extends StateModel {
  phone = '';
  fname = '';
  lname = '';
  password = '';
  address = '';
  sex = '';
  agency = '';
  profilePic = '';

  set_phone(text: string): void {
    this.phone = text;
  }

  set_fname(text: string): void {
    this.fname = text;
  }
}
