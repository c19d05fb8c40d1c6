// The physical limit of showing the sign-in form: the same form as one static HTML page with the
// app mark, its own few lines of script for the empty-form message, served over the same link.
import { createServer } from 'node:http';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

/**
 * Style and script are inline, so showing the form takes two requests: this document and the mark.
 * The form is novalidate so that the script's own messages appear. As a template literal, the page
 * would break on an unescaped backtick, and would have a dollar sign followed by a brace
 * evaluated.
 */
const PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Zuriva</title>
<style>
body{margin:0;font-family:system-ui,sans-serif;min-height:100dvh;display:flex;flex-direction:column;justify-content:flex-end}
main{display:flex;flex-direction:column;align-items:center;gap:12px;padding:32px 16px}
form{display:flex;flex-direction:column;gap:12px;width:100%}
label{display:flex;flex-direction:column;font-size:14px;color:#555}
input{font-size:16px;padding:16px 14px;border:1px solid #bbb;border-radius:4px}
.error{color:#d32f2f;font-size:12px;min-height:0}
button{font-size:16px;height:50px;border:0;border-radius:8px;background:#061849;color:#fff}
.link{background:none;color:#061849;height:auto}
</style>
</head>
<body>
<main>
<img src="/ic_launcher.svg" alt="Zuriva" width="200" height="200">
<h1>Welcome to Zuriva</h1>
<p>Improving livestock management through technology.</p>
<form novalidate>
<label>Phone Number<input name="phone" inputmode="tel" aria-label="Phone Number"><span class="error" id="phone-error"></span></label>
<label>Password<input name="password" type="password" aria-label="Password"><span class="error" id="password-error"></span></label>
<button type="button" class="link">Forgot Password? Reset Password</button>
<button type="submit">Login</button>
<button type="button" class="link">Don't have an account? Sign up</button>
</form>
</main>
<script>
document.querySelector('form').addEventListener('submit', function (event) {
  event.preventDefault();
  var form = event.target;
  document.getElementById('phone-error').textContent = form.phone.value ? '' : 'Please enter your phone number';
  document.getElementById('password-error').textContent = form.password.value ? '' : 'Please enter your password';
});
</script>
</body>
</html>
`;

/** Serves the page and the app mark, revalidated on every visit like the app's index.html. */
export async function startStaticSignIn(markPath) {
  // Both bodies are read into memory once, so no request waits for the disk, and an unreadable
  // mark throws before a server exists.
  const files = {
    '/': { type: 'text/html; charset=utf-8', body: Buffer.from(PAGE) },
    '/ic_launcher.svg': { type: 'image/svg+xml', body: readFileSync(markPath) },
  };
  for (const file of Object.values(files)) {
    // A hash of the content, so the tag changes only when the bytes do; the inner double quotes
    // are part of the ETag syntax.
    file.etag = `"${createHash('sha1').update(file.body).digest('hex')}"`;
  }
  const server = createServer((request, response) => {
    // The query is dropped before the lookup, so "/?a=1" still finds the page.
    const file = files[request.url.split('?')[0]];
    if (file === undefined) return response.writeHead(404).end();
    // A repeat visit with the same tag costs a round trip but no body. The comparison is exact, so
    // a header listing several tags gets the full answer.
    if (request.headers['if-none-match'] === file.etag) return response.writeHead(304).end();
    // With no-cache the browser may store the answer but must ask again before using it, which is
    // what brings the tag back on the next visit.
    response.writeHead(200, {
      'content-type': file.type,
      'cache-control': 'no-cache',
      etag: file.etag,
    });
    response.end(file.body);
  });
  // Port 0 lets the system pick a free port. The wait has to come before address() is read, as it
  // returns null until the server is listening.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    // Resolves once the server's connections have ended, so a client holding one open in
    // mid-request delays it.
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}
