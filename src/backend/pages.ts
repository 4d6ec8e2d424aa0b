/** The maker's web pages: plain, readable HTML that the app opens in its in-app browser. */
export interface Page {
  /**
   * Printed twice by renderPage, as the browser title and as the page's h1.
   */
  title: string;
  /**
   * Kept in display order; each string of text becomes one paragraph, and an empty list leaves the
   * heading standing alone.
   */
  sections: { heading: string; text: string[] }[];
}

/**
 * One pass over the text, so the ampersand of an entity it has just written is not escaped a
 * second time. The non-null assertion holds while the character class and the map list the same
 * five characters; one added to the class alone would come out as the word "undefined".
 */
const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * Builds the whole document as a string and touches no state. Titles, headings and paragraphs are
 * all escaped here, so the page data is plain text, and markup written into it would show up as
 * characters.
 */
export function renderPage(page: Page): string {
  // Already escaped piece by piece, which is why the template below inserts it as it is; escaping
  // it again would turn its tags into visible text.
  const body = page.sections
    .map(
      (s) => `<h2>${escapeHtml(s.heading)}</h2>\n${s.text.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}`,
    )
    .join('\n');
  // The doctype has to come first to keep browsers out of quirks mode, so the template starts
  // right after the backtick.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)} · Vorlane</title>
<style>
body{font-family:system-ui,sans-serif;max-width:40rem;margin:0 auto;padding:1.5rem;line-height:1.5;color:#1f1d2b}
h1{color:#6b37ff;font-size:1.6rem}h2{font-size:1.1rem;margin-top:1.6rem}p{color:#3d3a4f}
</style></head>
<body><h1>${escapeHtml(page.title)}</h1>
${body}
</body></html>
`;
}

/**
 * Amounts and limits in these texts, such as the 20 devices or the 10% for referrals, are literal
 * words: nothing here ties them to the backend's options, so a change there has to be repeated by
 * hand.
 */
export const pages: Record<string, Page> = {
  terms: {
    title: 'Terms of Service',
    sections: [
      {
        heading: 'What Vorlane does',
        text: [
          'Vorlane lets you share the unused internet bandwidth of your device and pays you credits for the traffic your device carries.',
          'You decide when sharing runs: only when you switch it on, and on mobile data or on battery only when you allow it.',
        ],
      },
      {
        heading: 'Your account',
        text: [
          'You sign in with your e-mail address and a code we send to it. Keep access to that address: it is how you prove the account is yours.',
          'One account may hold up to 20 devices. Accounts that abuse the service may be suspended.',
        ],
      },
      {
        heading: 'Credits and payouts',
        text: [
          'Credits are earned for shared traffic, daily bonuses, the welcome bonus and a share of what the people you invited earn.',
          'You can request a payout once your payout balance reaches the minimum of the payout method you choose.',
        ],
      },
    ],
  },
  'privacy-policy': {
    title: 'Privacy Policy',
    sections: [
      {
        heading: 'What we keep',
        text: [
          'Your e-mail address, your nickname, the devices you register (name, operating system and an identifier made by the app) and how much each device shared and earned.',
        ],
      },
      {
        heading: 'What we never do',
        text: [
          'We do not read the traffic your device carries and we do not sell your data. The people you invite see your nickname, never your e-mail address.',
        ],
      },
      {
        heading: 'Deleting your account',
        text: [
          'Deleting your account in the app removes the account, its devices and its earnings history from our service.',
        ],
      },
    ],
  },
  faq: {
    title: 'Frequently asked questions',
    sections: [
      {
        heading: 'How do I earn?',
        text: ['Switch on the session on the Home tab. While your node shares traffic, your balance grows.'],
      },
      {
        heading: 'Why does my balance not grow?',
        text: [
          'Credits grow only while data passes through your node. Check that sharing is on, that you are on Wi-Fi or allowed mobile data, and that your device is charging or battery use is allowed.',
        ],
      },
      {
        heading: 'How do referrals work?',
        text: [
          'Your nickname is your referral code. Whoever signs up with it gets a $5 welcome bonus, and you receive 10% of their network earnings.',
        ],
      },
      {
        heading: 'When can I get paid?',
        text: [
          'As soon as your payout balance reaches the minimum of a payout method, the Request payout button becomes active.',
        ],
      },
    ],
  },
  'app-update': {
    title: 'Update Vorlane',
    sections: [
      {
        heading: 'A new version is required',
        text: [
          'This version of Vorlane is no longer supported. Please install the latest version from your app store to keep earning.',
        ],
      },
    ],
  },
};
