/*
 * Draws the profile form from state that `useProfilePage` owns. It holds no entries itself: typing
 * goes back through the setters on `page`, and nothing is sent until `onUpdate` runs there.
 */
import { useT } from '../../core/messages';
import type { ProfilePage } from './useProfilePage';

/** The user's number, the entries that can be changed, and the area of responsibility. */
export function ProfileFields({ page }: { page: ProfilePage }) {
  const tr = useT();
  // The phone stays plain text because `page` offers no setter for it. The password field gets a
  // setter but no current value.
  const f = page.parts.form;
  const { choice } = page;
  return (
    <>
      <p className="profile-phone">{tr('profile.phone', { phone: page.phone })}</p>
      {f.InputEditField(tr('profile.firstName'), page.fname, page.setFname)}
      {f.InputEditField(tr('profile.lastName'), page.lname, page.setLname)}
      {f.InputEditField(tr('profile.address'), page.address, page.setAddress)}
      {f.PassField(page.setPassword, page.hidePassword, page.toggleHidePassword)}
      <p className="profile-assignment">{tr('profile.assignment')}</p>
      {f.SelectField(choice.regionList, choice.area.region, choice.select_region)}
      {f.SelectField(choice.provinceList, choice.area.province, choice.select_province)}
      {f.SelectField(choice.municipalityList, choice.area.municipality, choice.select_mun)}
    </>
  );
}
