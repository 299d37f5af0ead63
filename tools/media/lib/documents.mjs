// The shipped HTML documents: the privacy policy and the page shown when a page
// fails to load. Both are self-contained (inline CSS, no scripts, no external
// files) so they render inside a sandboxed frame without storage or cookies.

const CONTACT = 'contact@tolvyapps.example';
/**
 * Name printed in the policy's header, introduction, contact section and footer. It goes into the
 * markup as it stands, with no escaping, so a character such as & or < would have to be written
 * here as an entity.
 */
const DEVELOPER = 'Dev.TolvyApps';
/**
 * Used in the policy's title, header and introduction and under the heading of the error page, so
 * one change here reaches both documents. Like the developer name it is inserted unescaped.
 */
const APP = 'Zorvik Sounds';

/**
 * Style sheet that page() puts into both documents. The rules for .summary and .in-app match
 * elements of the policy alone. Order matters inside .summary: border-left comes after border,
 * because the shorthand would otherwise reset the thick left edge to 1px. With border-box sizing
 * the 44px minimum height of the .in-app links counts their padding: one line of 16px text at 1.6
 * is 25.6px plus 2 x 10px padding, 45.6px in all, so the minimum takes effect for smaller text.
 */
const STYLE = `
  :root { color-scheme: light; }
  * { box-sizing: border-box; }
  html { -webkit-text-size-adjust: 100%; text-size-adjust: 100%; }
  body {
    margin: 0;
    background: #faf7f5;
    color: #1f2421;
    font: 16px/1.6 system-ui, -apple-system, "Roboto", "Segoe UI", "Helvetica Neue", Arial, sans-serif;
    overflow-wrap: break-word;
  }
  header {
    background: linear-gradient(135deg, #67260b, #b8401c);
    color: #fff;
    padding: 28px 20px 24px;
  }
  header h1 { margin: 0 0 4px; font-size: 1.6rem; line-height: 1.25; }
  header p { margin: 0; opacity: 0.9; font-size: 0.95rem; }
  main { max-width: 44rem; margin: 0 auto; padding: 8px 20px 32px; }
  h2 { color: #67260b; font-size: 1.15rem; margin: 28px 0 8px; line-height: 1.3; }
  p, ul { margin: 0 0 12px; }
  ul { padding-left: 1.3em; }
  li { margin-bottom: 6px; }
  a { color: #a83212; text-decoration: underline; text-underline-offset: 2px; }
  a:focus-visible { outline: 3px solid #35be40; outline-offset: 2px; border-radius: 4px; }
  .summary {
    background: #fff;
    border: 1px solid #eadbd3;
    border-left: 5px solid #f6522e;
    border-radius: 10px;
    padding: 14px 16px 4px;
    margin: 20px 0 8px;
  }
  .summary h2 { margin-top: 0; }
  .in-app { margin-top: 32px; padding-top: 16px; border-top: 1px solid #eadbd3; }
  .in-app ul { list-style: none; padding: 0; display: flex; flex-wrap: wrap; gap: 10px; }
  .in-app a {
    display: inline-flex; align-items: center; min-height: 44px; padding: 10px 18px;
    border-radius: 22px; background: #67260b; color: #fff; text-decoration: none; font-weight: 600;
  }
  .in-app a:active { background: #8a3210; }
  footer { color: #5c5f5d; font-size: 0.85rem; text-align: center; padding: 0 20px 28px; }
`;

/**
 * Builds the whole document around a ready-made body. Both arguments are pasted in as they are, so
 * title must be plain text without markup characters and body must be finished, balanced HTML.
 * Nothing is read from outside the module, so equal arguments give an equal string.
 */
function page(title, body) {
  // The doctype follows the backtick directly; text in front of it would put the browser into
  // quirks mode and change the layout. The charset line comes before the title and the long style
  // block because HTML wants it within the first 1024 bytes, and the style sheet alone is longer
  // than that.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${STYLE}</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/**
 * Returns the policy as one string. Apart from the developer, app and contact constants the text
 * is fixed: the date in the header and the year in the footer are typed in, not taken from the
 * clock. The section on changes tells readers to go by that date, so an edit to the wording needs
 * the date changed by hand.
 */
export function privacyPolicyHtml() {
  // The summary near the top repeats in short what later sections say in full, for example about
  // permissions and advertising, so an edit to one has to be carried over to the other. The
  // section's aria-labelledby value must equal the id of its heading. In the navigation at the
  // end, the identifier in the first link is the same as the last part of the PLAYER folder in
  // manifest.mjs, so the two have to change together.
  return page(
    `Privacy Policy - ${APP}`,
    `<header>
  <h1>Privacy Policy</h1>
  <p>${APP} by ${DEVELOPER} &middot; Last updated 8 May 2021</p>
</header>
<main>
  <p>This policy explains what information the Android app <strong>${APP}</strong> (&ldquo;the app&rdquo;),
  published by <strong>${DEVELOPER}</strong> (&ldquo;we&rdquo;, &ldquo;us&rdquo;), handles, why it does so and what
  choices you have. The app is a sound board: it plays a set of sounds that come with the app and, if you ask,
  sets one of them as your ringtone, notification sound or alarm sound.</p>

  <section class="summary" aria-labelledby="summary">
    <h2 id="summary">In short</h2>
    <ul>
      <li>There is no account and no sign-in. We never ask for your name, e-mail address, contacts, photos,
        location or microphone.</li>
      <li>We do not sell personal data.</li>
      <li>Ads are provided by Google AdMob, which uses your device&rsquo;s advertising ID.</li>
      <li>Crash reports and simple usage statistics help us find and fix problems.</li>
      <li>The only permission beyond internet access is &ldquo;modify system settings&rdquo;, used solely to set a
        ringtone, notification or alarm sound when you choose to.</li>
    </ul>
  </section>

  <h2>Information we do not collect</h2>
  <p>The app has no user accounts and no forms. It does not read your contacts, messages, call log, photos,
  files, camera, microphone or precise location, and it does not ask you for any personal details.</p>

  <h2>Advertising (Google AdMob)</h2>
  <p>The app is free and shows banner ads and, from time to time, full-screen ads. These ads are provided by
  Google AdMob. To show ads, limit how often you see them, measure their performance and prevent fraud, AdMob
  may collect your device&rsquo;s advertising ID, your IP address (from which an approximate location can be
  derived), the device model and Android version, and how you interact with the ads. Depending on your ad
  settings, ads may be personalised to your interests.</p>
  <p>You can reset your advertising ID, delete it or opt out of personalised ads in your phone&rsquo;s settings
  (usually <em>Settings &rarr; Google &rarr; Ads</em> or <em>Settings &rarr; Privacy &rarr; Ads</em>). Google
  explains how it uses this information in
  <a href="https://policies.google.com/technologies/ads">How Google uses information from sites or apps that use
  its services</a>.</p>

  <h2>Crash reports (Sentry)</h2>
  <p>If the app runs into an error, it sends a crash report to our crash-reporting service, Sentry. A report
  contains technical details only: what went wrong and where in the app, the app version and build, the device
  model, the Android version and the screens opened shortly before the error. The report carries an identifier
  that is the same for every copy of the app; it does not identify you. We use crash reports only to fix bugs
  and delete them when they are no longer needed for that, at the latest after 90 days.</p>

  <h2>Usage statistics (analytics)</h2>
  <p>The app uses an analytics service to count how it is used, for example how often it is started and which
  screens are opened. The user identifier the app gives to this service is a fixed value built into the app, not
  something that identifies you or your device. The service may also record general device information such as
  the device type, Android version, country and session times. We look only at totals.</p>

  <h2>Anonymous usage pings</h2>
  <p>The app was made with an app-building service. While the app is running it sends small anonymous messages
  to that service&rsquo;s server: when the app starts, every 30 minutes while it is open and when you return to
  it, plus a short note each time a full-screen ad is opened. These messages contain only the app&rsquo;s
  identifier at the service, whether the app has just been started or brought back, the time, and for ad notes
  the name of the ad network. They contain no identifier of you or your device. As with any request over the
  internet, the server sees the IP address the message comes from; it is not used to identify you. The answer
  tells the app how often full-screen ads may be shown.</p>

  <h2>Permissions</h2>
  <ul>
    <li><strong>Modify system settings</strong> &ndash; needed only to set a sound as your ringtone, notification
      sound or alarm sound, and used only when you choose &ldquo;Set as&hellip;&rdquo; in the sound player. The app
      changes only that one setting. To hand the sound to Android, the app copies the chosen sound file into its
      own temporary storage.</li>
    <li><strong>Internet and network state</strong> &ndash; needed for ads, crash reports and the usage pings
      described above.</li>
  </ul>

  <h2>What is stored on your phone</h2>
  <p>The app keeps only a small counter for the &ldquo;rate this app&rdquo; prompt: how many times the app has
  been opened, the earliest date on which it may ask you, and whether you chose not to be asked again. This stays
  on your phone, contains no personal data and is removed when you clear the app&rsquo;s data or uninstall it.</p>

  <h2>Sharing of information</h2>
  <p>We do not sell, rent or trade personal data. Information is shared only with the service providers named
  in this policy, for the purposes described here, or where the law requires it.</p>

  <h2>Children</h2>
  <p>The app is meant for a general audience and is not directed at children under 13. We do not knowingly
  collect personal information from children. If you believe a child has given us personal information, please
  contact us and we will delete it.</p>

  <h2>Security</h2>
  <p>Everything the app sends over the internet travels over encrypted connections (HTTPS).</p>

  <h2>Your choices</h2>
  <ul>
    <li>Reset or delete your advertising ID, or opt out of personalised ads, in your phone&rsquo;s settings.</li>
    <li>Uninstalling the app stops all of the data handling described here.</li>
    <li>Write to us if you have a question about this policy or want crash reports that concern you deleted.</li>
  </ul>

  <h2>Changes to this policy</h2>
  <p>We may update this policy when the app changes. The date at the top shows when it was last changed; the
  current version always comes with the app.</p>

  <h2>Contact</h2>
  <p>${DEVELOPER}<br>E-mail: ${CONTACT}</p>

  <nav class="in-app" aria-label="In this app">
    <ul>
      <li><a href="vexlov3://audioplayer_1618763967_d37cc5a6ea">Open the sound player</a></li>
      <li><a href="vexlov3://about">About this app</a></li>
    </ul>
  </nav>
</main>
<footer>&copy; 2021 ${DEVELOPER}</footer>`,
  );
}

/**
 * Shares page() and its style sheet with the policy but carries no links or buttons: the way out
 * it offers is the reader's own step back, as its text says. It takes no arguments, so the page
 * can't tell which address failed or why and keeps its advice general.
 */
export function errorPageHtml() {
  // The title and the heading in the body are separate literals with the same words; change both
  // together.
  return page(
    'Page not available',
    `<header>
  <h1>Page not available</h1>
  <p>${APP}</p>
</header>
<main>
  <p>This page could not be loaded. Please check your internet connection and try again later, or go back to
  return to the app.</p>
</main>`,
  );
}
