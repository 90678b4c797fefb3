import { legalPage } from './legalPage';

/**
 * The privacy policy: the hosted page the stand-in serves and the copy the app keeps for when the
 * device is offline or the hosted page does not load. One text, so the two never drift apart.
 */
export const privacyPolicyPage = legalPage(
  'Sorvane Privacy Policy',
  'privacy-policy',
  `<h1>Privacy Policy</h1>
<p class="updated">Last updated: 1 December 2026</p>
<p>Sorvane helps you meet people nearby. This policy explains what we collect when you use the app, why we collect it and what choices you have.</p>
<h2>What we collect</h2>
<ul><li>Your profile: the name, gender, birth date, interests, photos and text you give us.</li><li>Your position while the app runs, so we can show you people nearby. You can refuse the location permission; the app then estimates your area from your network address.</li><li>Your activity: likes, matches, messages and reports you send.</li><li>Your device: its model, operating system, language, time zone and the identifiers used for notifications and advertising.</li></ul>
<h2>How we use it</h2>
<ul><li>To show your profile to other users and theirs to you, and to deliver your messages.</li><li>To keep Sorvane safe: we review reported profiles and may suspend accounts that break our rules.</li><li>To improve the app, with usage statistics that do not name you.</li><li>To show advertising that keeps the app free.</li></ul>
<h2>What other users see</h2>
<p>Other users see your name, age, photos, interests and the text about you. If you allow it, they also see your distance and whether you are online. They never see your exact position.</p>
<h2>Sharing</h2>
<p>We do not sell your personal data. We share it only with the providers that run the service for us (hosting, analytics, notifications, advertising) under agreements that protect it, and with authorities where the law requires it.</p>
<h2>Keeping and deleting</h2>
<p>We keep your data while your account exists. You can pause your account in the settings, which hides your profile, or delete it, which removes your profile, photos and messages from our service.</p>
<h2>Your rights</h2>
<p>You may ask us for a copy of your data, ask us to correct or delete it, or object to how we use it. Write to us from the Support section of the app's settings.</p>
<h2>Children</h2>
<p>Sorvane is for adults. We do not knowingly collect data from anyone under 18.</p>
<h2>Changes</h2>
<p>When we change this policy we update the date above and, for important changes, tell you in the app.</p>`,
);
