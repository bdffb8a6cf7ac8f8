import { type ReactNode, useMemo } from 'react';
import { IonContent } from '../components/ionic/IonContent';
import { SharedComponent } from '../components/SharedComponent';
import { usePageContext } from '../frame/pageContext';
import { goBack, loginRoute2 } from '../navigation/PageRoute';
import '../styles/accounts.css';
import { contactValues } from './contactLinks';

const Heading = ({ size, children }: { size: number; children: ReactNode }) => (
  <h2 className="privacy-heading" style={{ fontSize: `${size / 16}rem` }}>
    {children}
  </h2>
);

const Block = ({ children }: { children: ReactNode }) => <div className="privacy-block">{children}</div>;

const Bullets = ({ items }: { items: ReactNode[] }) => (
  <ul className="privacy-bullets">
    {items.map((item, i) => (
      // The items are fixed text; their order never changes.
      // biome-ignore lint/suspicious/noArrayIndexKey: static list
      <li key={i}>
        <span aria-hidden="true">-</span> <span>{item}</span>
      </li>
    ))}
  </ul>
);

const Sub = ({ children }: { children: ReactNode }) => <h3 className="privacy-sub">{children}</h3>;

/** The privacy policy of the service, with its header bar and a "Back" button. */
export default function PrivacyLayout() {
  const ctx = usePageContext();
  const shared = useMemo(() => new SharedComponent(), []);
  const c = contactValues();
  return (
    <div className="privacy-page">
      {shared.appBar3(ctx)}
      <IonContent className="privacy-scroll">
        <Heading size={20}>Privacy Policy</Heading>
        <p className="privacy-date">Last updated: December 1, 2026</p>
        <Block>
          This Privacy Policy describes how the Tavrel Incident Alert Network (the "Service") collects, uses
          and discloses Your information when You use the mobile application to report incidents to the
          emergency operations centres (EOC) of Your area, and tells You about Your privacy rights. We use
          Your Personal Data to run the Service and to respond to the incidents You report. By using the
          Service, You agree to the collection and use of information in accordance with this Privacy Policy.
        </Block>
        <Heading size={30}>Interpretation and Definitions</Heading>
        <Heading size={25}>Interpretation</Heading>
        <Block>
          Words with a capitalised first letter have the meanings defined below. The definitions have the same
          meaning whether they appear in the singular or in the plural.
        </Block>
        <Heading size={25}>Definitions</Heading>
        <p className="privacy-centred">For the purposes of this Privacy Policy:</p>
        <Block>
          <Bullets
            items={[
              'Account means the account created for You to use the Service as a field user of an agency.',
              'Agency means the government office or organisation You register under and report for.',
              'Application means the Tavrel mobile application through which You use the Service.',
              'Operator ("We", "Us" or "Our") means the office that runs the Service and its emergency operations centres.',
              'EOC means an emergency operations centre that receives and answers incident reports.',
              'Report means an incident report filed through the Service, with its position, address, photographs, remarks and messages.',
              'Personal Data means any information that relates to an identified or identifiable person.',
              'Usage Data means data collected automatically when You use the Service.',
              'Device means any device that can run the Application, such as a mobile phone or a computer.',
              'You means the person using the Service.',
            ]}
          />
        </Block>
        <Heading size={30}>Collecting and Using Your Personal Data</Heading>
        <Heading size={20}>Types of Data Collected</Heading>
        <Heading size={20}>Personal Data</Heading>
        <Block>
          When You register or use the Service, We ask You for personal information that identifies You and
          lets the EOC reach You:
          <Bullets
            items={[
              'First name and last name',
              'Phone number, which is also Your user name',
              'Sex',
              'Address',
              'Agency and area of responsibility (region, province and municipality)',
              'Profile picture',
              'The content of Your Reports: incident category, position, address, casualties, road condition, photographs, remarks and chat messages',
            ]}
          />
        </Block>
        <Heading size={20}>Usage Data</Heading>
        <Block>
          Usage Data is collected automatically when You use the Service. It may include the version of the
          Application, the time of Your requests, and technical information about Your Device and its
          connection that the server records when it answers a request. Usage Data is used to keep the Service
          running and secure and to find faults; it is not used to profile You.
        </Block>
        <Heading size={20}>Information Collected while Using the Application</Heading>
        <Block>
          With Your permission, the Application collects:
          <Bullets
            items={[
              'The location of Your Device, while the Application is open, to place incidents on the map and to file Reports. Collection stops when the Application is closed.',
              'Photographs You take with the camera or choose from Your gallery, for Reports and for Your profile picture.',
              "Your SIM card's phone number, to fill in the registration form and the offline report.",
            ]}
          />
          You can allow or refuse each of these at any time in the settings of Your Device. Without them some
          parts of the Service, such as filing a Report at Your position, do not work.
        </Block>
        <Heading size={20}>Use of Your Personal Data</Heading>
        <p className="privacy-centred privacy-centred--small">
          We may use Your Personal Data for these purposes:
        </p>
        <Block>
          <Bullets
            items={[
              'To provide the Service: to receive Your Reports, show them on the map and send them to the EOC responsible for the area.',
              'To manage Your Account: to validate and activate Your registration and to let You log in.',
              'To contact You: the EOC may call, text or message You about a Report You filed.',
              'To coordinate the response to an incident with the agencies and EOC concerned.',
              'To keep records of incidents and responses as required for disaster risk reduction and management.',
            ]}
          />
          We may share Your Personal Data in these situations:
          <Bullets
            items={[
              'With the EOC and the responding agencies of the area of an incident, so that they can act on Your Report.',
              'With the public: the category, position and address of a Report may be shown on the public view map, without Your name or phone number.',
              'With service providers that host the Service for Us, under obligations of confidentiality.',
              'With Your consent, for any other purpose.',
            ]}
          />
        </Block>
        <Heading size={30}>Retention of Your Personal Data</Heading>
        <Block>
          We keep Your Personal Data only as long as needed for the purposes of this Privacy Policy: Account
          data while Your Account is active, and Reports for as long as the records of incidents must be kept
          by law. Usage Data is kept for a shorter time, unless it is needed for the security of the Service.
        </Block>
        <Heading size={30}>Transfer of Your Personal Data</Heading>
        <Block>
          Your information is processed on the servers that host the Service and at the EOC that handle Your
          Reports. We take the steps reasonably necessary to ensure that Your data is treated securely and in
          accordance with this Privacy Policy wherever it is processed, and it is not transferred to any
          organisation unless adequate controls are in place.
        </Block>
        <Heading size={30}>Delete Your Personal Data</Heading>
        <Block>
          You have the right to ask Us to delete or correct the Personal Data We hold about You. You can
          change Your name, address, area and picture on the profile page of the Application, and ask Us to
          close Your Account through the contacts below. We may keep information that the law requires Us to
          keep, such as records of incidents.
        </Block>
        <Heading size={30}>Disclosure of Your Personal Data</Heading>
        <Block>
          <Sub>Business Transactions</Sub>
          <p>
            If the running of the Service passes to another office or provider, Your Personal Data may be
            transferred to it. We will tell You before Your Personal Data becomes subject to a different
            privacy policy.
          </p>
          <Sub>Law enforcement</Sub>
          <p>
            We may be required to disclose Your Personal Data if the law requires it or in response to valid
            requests by public authorities, such as a court.
          </p>
          <Sub>Other legal requirements</Sub>
          <p>We may disclose Your Personal Data in the good faith belief that such action is necessary to:</p>
          <Bullets
            items={[
              'Comply with a legal obligation',
              'Protect the rights or property of the Operator',
              'Prevent or investigate possible wrongdoing in connection with the Service',
              'Protect the personal safety of users of the Service or the public',
              'Protect against legal liability',
            ]}
          />
          <Sub>Security of Your Personal Data</Sub>
          <p>
            The security of Your Personal Data is important to Us. We use commercially acceptable means to
            protect it, but no method of transmission over the Internet or of electronic storage is 100%
            secure, and We cannot guarantee its absolute security.
          </p>
        </Block>
        <Heading size={25}>Children's Privacy</Heading>
        <Block>
          The Service is meant for field users of agencies and does not address anyone under the age of 18. We
          do not knowingly collect personal information from anyone under 18. If You know that a child has
          given Us Personal Data, please contact Us so that We can remove it.
        </Block>
        <Heading size={25}>Links to Other Websites</Heading>
        <Block>
          The Service may contain links to other websites, such as Our social network page, that are not
          operated by Us. We advise You to read the privacy policy of every site You visit; We have no control
          over and assume no responsibility for their content or practices.
        </Block>
        <Heading size={25}>Changes to this Privacy Policy</Heading>
        <Block>
          We may update this Privacy Policy from time to time. We will tell You of changes by posting the new
          Privacy Policy on this page and updating the date at its top. You are advised to review this page
          periodically; changes take effect when they are posted here.
        </Block>
        <Heading size={25}>Contact Us</Heading>
        <Block>
          If you have any questions about this Privacy Policy, You can contact us:
          <Bullets
            items={[
              `By email: ${c.email}`,
              `By visiting this page on our website: ${c.website}`,
              `By phone number: ${c.hotline2}`,
              `By mail: ${c.postalAddress}`,
            ]}
          />
        </Block>
        <button
          type="button"
          className="privacy-back"
          onClick={() => {
            // Opened by its address, the page has nothing beneath it: the login page takes its place.
            if (!goBack(ctx)) loginRoute2(ctx);
          }}
        >
          Back
        </button>
      </IonContent>
    </div>
  );
}
