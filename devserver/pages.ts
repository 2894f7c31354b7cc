// The few HTML pages the institute's web server answers besides its scripts.

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:1.5em;line-height:1.5;color:#222}h1{color:#2D3451;font-size:1.4em}</style>
</head><body>
${body}
</body></html>
`;
}

/** The web server's page for an address it does not know; the path is shown escaped. */
export function notFoundPage(urlPath: string): string {
  return `<!DOCTYPE HTML PUBLIC "-//IETF//DTD HTML 2.0//EN">
<html><head>
<title>404 Not Found</title>
</head><body>
<h1>Not Found</h1>
<p>The requested URL ${escapeHtml(urlPath)} was not found on this server.</p>
</body></html>
`;
}

const STATUS_TITLES: Readonly<Record<number, string>> = {
  400: 'Bad Request',
  403: 'Forbidden',
  405: 'Method Not Allowed',
  413: 'Request Entity Too Large',
  415: 'Unsupported Media Type',
  500: 'Internal Server Error',
};

/** The web server's page for a failed request. */
export function errorPage(status: number): string {
  const title = STATUS_TITLES[status] ?? 'Error';
  return `<!DOCTYPE HTML PUBLIC "-//IETF//DTD HTML 2.0//EN">
<html><head>
<title>${status} ${title}</title>
</head><body>
<h1>${title}</h1>
<p>The server could not complete your request.</p>
</body></html>
`;
}

export function privacyPolicyPage(institute: string): string {
  const name = escapeHtml(institute);
  return page(`${institute} – Privacy Policy`, `<h1>Privacy Policy</h1>
<p>${name} keeps the details you give when you register (name, e-mail address, mobile number and course)
and the answers and results of your tests, to run your tests and show your reports.</p>
<p>We do not sell or share your details. Pictures taken during proctored tests are seen only by the
institute's examiners. To have your account and its data removed, delete the account in the app's profile
or write to the institute.</p>`);
}

export function termsPage(institute: string): string {
  const name = escapeHtml(institute);
  return page(`${institute} – Terms & Conditions`, `<h1>Terms &amp; Conditions</h1>
<p>The tests, solutions and study material of ${name} are for the personal use of enrolled students.
Do not copy, record or pass them on.</p>
<p>Keep your password to yourself; one account is for one student. Purchased test series are not
refundable once a test of the series has been started.</p>`);
}
