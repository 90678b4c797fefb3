import { legalPage } from '../src/common/legal/legalPage';

/** The hosted terms and conditions (the app has no copy of its own: without a connection it shows none). */
export const termsPage = legalPage(
  'Sorvane Terms and Conditions',
  'terms-and-conditions',
  `<h1>Terms and Conditions</h1>
<p class="updated">Last updated: 1 December 2026</p>
<p>These terms govern your use of Sorvane. By creating an account you accept them.</p>
<h2>Your account</h2>
<ul><li>You must be at least 18 years old.</li><li>The information in your profile must be true and must be about you.</li><li>You are responsible for what happens under your account. Keep access to it to yourself.</li></ul>
<h2>How you behave</h2>
<p>Treat other users with respect. You must not:</p>
<ul><li>post content that is sexual, violent, hateful or otherwise inappropriate;</li><li>harass, threaten or deceive other users;</li><li>send spam, advertising or links to other services;</li><li>use the app for anything unlawful.</li></ul>
<h2>Reports and enforcement</h2>
<p>Any user can report a profile from its details, from a conversation or from the chat list. We review reports and may remove content, suspend or close accounts that break these terms. A suspended user can appeal from the app.</p>
<h2>Your content</h2>
<p>You keep the rights to the photos and text you upload. You allow us to store them and show them to other users as part of the service for as long as your account exists.</p>
<h2>Paid features</h2>
<p>Some features, such as boosts, may be paid. Prices are shown before you buy.</p>
<h2>No guarantees</h2>
<p>We do our best to keep Sorvane running and safe, but we cannot promise that it is always available or that other users are who they claim to be. Take care when you meet someone in person.</p>
<h2>Ending</h2>
<p>You can delete your account at any time in the settings. We may end these terms for an account that breaks them.</p>
<h2>Changes</h2>
<p>We may change these terms. We update the date above and, for important changes, tell you in the app.</p>`,
);
