/*
 * Builds the whole privacy policy as one string from two settings, the maker's name and the
 * contact address. The function is pure: it reads no clock, storage or platform, so equal settings
 * give equal text. PrivacyDialog relies on this when it memoises the result by the settings object
 * and puts it into a single scrolling text element. The parameter is narrowed to the two fields in
 * use, so a caller can pass the full settings or just a small object with those two strings.
 */
import type { AppSettings } from '../config';

/**
 * Plain display text, inserted as it stands into the paragraph on changes near the end of the
 * policy. Nothing derives it from a build or a clock, so editing the wording below leaves it as it
 * was; whoever changes the policy's meaning has to set it by hand. It is not parsed or formatted
 * on the way, so its spelling here is exactly what the reader sees, the same in every locale. As a
 * constant outside the function it does not depend on the settings and can be imported without
 * building the text.
 */
export const PRIVACY_POLICY_EFFECTIVE_DATE = '21 December 2026';

/** The privacy policy shown once, when the app first creates its local profile. */
export function privacyPolicy({ makerName, contactEmail }: Pick<AppSettings, 'makerName' | 'contactEmail'>): string {
  // Everything between the backticks reaches the screen, line breaks included: a blank line
  // separates paragraphs, headings are ordinary lines, and bullets are typed characters. Indenting
  // the text to match the code would therefore show as spaces. A literal backtick or a dollar sign
  // before a brace needs a backslash. The values are inserted unchecked, so an empty name leaves a
  // gap in each sentence that uses it. The wording also quotes the home page entries "Ad choices"
  // and "Privacy" and describes what is stored, sent and asked, so a change to those parts of the
  // app has to be carried over here.
  return `${makerName} built the Trelvo app as a free app. This service is provided by ${makerName} at no cost and is intended for use as is.

This page informs you of our policies regarding the collection, use and disclosure of personal information if anyone decides to use this service. If you choose to use Trelvo, you agree to the collection and use of information in relation to this policy. The personal information that we collect is used for providing and improving the service. We will not use or share your information with anyone except as described in this privacy policy.

Information collection and use

Trelvo does not ask you for your name, email address, phone number or any other personal information. To tell apart its uses on different devices, the app makes a random identifier on its first start and keeps it, together with the date of that first start, in a database on your device. The results of the tests you take are stored only on your device as well. This information stays on your device; we do not collect it on our own servers.

The app does use third-party services that may collect information used to identify you. Links to the privacy policies of the third-party service providers used by the app:
• Google Play Services (https://policies.google.com/privacy)
• AdMob (https://support.google.com/admob/answer/6128543)
• Google Analytics for Firebase (https://firebase.google.com/support/privacy)
The random identifier is sent with the app's usage events to Google Analytics for Firebase, so that the events of one device can be counted together.

Your choices about ads

The app is free because it shows ads, served by Google AdMob. Where the law asks for your consent (for example in the European Economic Area, the United Kingdom and Switzerland), the app asks you, before it requests any ad, whether Google may use information from your device to choose ads for you:
• Personalised ads: Google may use an identifier of your device and what it has learned of your interests to choose the ads you see.
• Ads that are not personalised: the ads are chosen from the app's content and your rough location (such as your country), without a profile of you. Google may still use the device identifier or cookies to limit how often an ad is shown, to count ads and to prevent fraud.
If you do not consent where consent is required, the app shows no ads at all, and every feature still works.

On an iPhone or iPad the app also asks, through Apple's App Tracking Transparency, whether it may track you across apps and websites of other companies. If you say no, you get only ads that are not personalised, and every feature still works.

You can change your choice at any time: where consent is asked for, tap "Ad choices" at the end of the home page; on an iPhone or iPad, also in Settings › Privacy & Security › Tracking; on Android you can reset or delete your device's advertising ID in the system settings (Google › Ads, or Privacy › Ads). This privacy policy is always at the end of the home page as well ("Privacy"). The web version of the app shows no ads.

Log data

Whenever you use this service and an error occurs in the app, we collect data and information (through third-party products) on your phone called log data. This log data may include information such as your device's Internet Protocol ("IP") address, device name, operating system version, the configuration of the app when using the service, the time and date of your use of the service, and other statistics.

Cookies

Cookies are files with a small amount of data that are commonly used as anonymous unique identifiers. They are sent to your browser from the websites that you visit and are stored on your device's internal memory. This service does not use cookies explicitly. However, the app may use third-party code and libraries that use cookies to collect information and improve their services. You have the option to either accept or refuse these cookies and to know when a cookie is being sent to your device. If you choose to refuse these cookies, you may not be able to use some portions of this service.

Service providers

We may employ third-party companies and individuals for these reasons: to facilitate our service; to provide the service on our behalf; to perform service-related services; or to assist us in analysing how our service is used. These third parties have access to your personal information only to perform the tasks assigned to them on our behalf. They are obliged not to disclose or use the information for any other purpose.

Security

We value your trust in providing us your personal information, so we strive to use commercially acceptable means of protecting it. But remember that no method of transmission over the internet, or method of electronic storage, is 100% secure and reliable, and we cannot guarantee its absolute security.

Links to other sites

This service may contain links to other sites, for example in advertisements. If you click on a third-party link, you will be directed to that site. These external sites are not operated by us, so we strongly advise you to review their privacy policies. We have no control over and assume no responsibility for the content, privacy policies or practices of any third-party sites or services.

Children's privacy

These services do not address anyone under the age of 13. We do not knowingly collect personally identifiable information from children under 13. The app's own information stays on the device and can be removed at any time by clearing the app's data or uninstalling it. If you are a parent or guardian and you believe that your child has provided personal information through the third-party services named above, please contact us so that we can take the necessary action.

Changes to this privacy policy

We may update our privacy policy from time to time. You are therefore advised to review this page periodically for any changes. We will notify you of any changes by publishing the new privacy policy in an update of the app. This policy is effective as of ${PRIVACY_POLICY_EFFECTIVE_DATE}.

Contact us

If you have any questions or suggestions about this privacy policy, do not hesitate to contact ${makerName} at ${contactEmail}.`;
}
