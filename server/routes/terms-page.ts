/** The terms and conditions that sign-up links to. */
export const TERMS_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Zuriva terms and conditions</title>
<style>
  body { font-family: system-ui, sans-serif; line-height: 1.5; max-width: 40rem; margin: 2rem auto; padding: 0 1rem; color: #212121; }
  h1 { font-size: 1.5rem; } h2 { font-size: 1.1rem; margin-top: 1.5rem; }
</style>
</head>
<body>
<h1>Zuriva terms and conditions</h1>
<p>Zuriva helps veterinarians keep records of the farmers they serve, their animals, visits and payments.
By creating an account you agree to these terms.</p>
<h2>Your account</h2>
<p>You register with your own phone number and keep your password to yourself. You are responsible for what is
done with your account. Tell your organisation's administrator at once if you think someone else has used it.</p>
<h2>Records you keep</h2>
<p>You enter only records of farmers you actually serve, and you keep them correct. Farmers' names, phone numbers,
balances and animal records are personal information: use them only to serve those farmers, and share them with no one
outside your organisation.</p>
<h2>Text messages</h2>
<p>Zuriva texts you one-time codes and, when you ask it to, texts a farmer a reminder of the balance owed. Send
reminders only to farmers who owe the amount shown.</p>
<h2>Money</h2>
<p>Amounts are in Kenyan shillings. Zuriva records payments you enter; it does not move money and is not a party to any
payment between you and a farmer.</p>
<h2>Availability</h2>
<p>We work to keep Zuriva available and your records safe, but we cannot promise that it will always be reachable.
Keep your own copy of anything you cannot afford to lose.</p>
<h2>Changes</h2>
<p>We may change these terms. When we do, the new terms apply from the next time you use Zuriva.</p>
</body>
</html>
`;
