/**
 * Shows the given accounts in a dialog, waits for one click or key press and settles a promise
 * with the outcome. The account rows, the Cancel button, the backdrop and the Escape listener all
 * end in `finish`, which takes the listener and the layer away before it resolves. The accounts
 * come from the caller, and the choice is not remembered between calls. A dismissal arrives as
 * null rather than as a rejection, so callers test the value.
 */
export interface ChooserAccount {
  email: string;
  displayName: string;
}

/**
 * The local sign-in's account chooser: a modal layer over the app, built from DOM nodes with
 * text content only. Resolves the chosen e-mail, or null for "Cancel", Escape or a tap outside.
 */
export function chooseAccount(accounts: readonly ChooserAccount[], doc: Document = document): Promise<string | null> {
  return new Promise((resolve) => {
    const backdrop = doc.createElement('div');
    backdrop.setAttribute('data-testid', 'account-chooser');
    Object.assign(backdrop.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      background: 'rgba(0,0,0,0.6)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      fontFamily: 'Roboto, sans-serif',
    });
    const panel = doc.createElement('div');
    panel.setAttribute('role', 'dialog');
    panel.setAttribute('aria-modal', 'true');
    panel.setAttribute('aria-label', 'Choose an account');
    Object.assign(panel.style, {
      background: '#fff',
      color: '#202124',
      borderRadius: '8px',
      width: 'min(320px, 90vw)',
      padding: '20px 0 8px',
      boxShadow: '0 4px 24px rgba(0,0,0,0.4)',
      // A long list of accounts scrolls inside the panel instead of running off the screen.
      maxHeight: '90vh',
      display: 'flex',
      flexDirection: 'column',
    });
    const title = doc.createElement('h2');
    title.textContent = 'Choose an account';
    Object.assign(title.style, { margin: '0 24px 4px', fontSize: '20px', fontWeight: '500' });
    const subtitle = doc.createElement('p');
    subtitle.textContent = 'to continue to Lorivo';
    Object.assign(subtitle.style, { margin: '0 24px 12px', fontSize: '14px', color: '#5f6368' });
    panel.append(title, subtitle);

    // `onKey` is declared further down, which works because `finish` runs only from events, after
    // both constants are set. The `true` has to match the capture flag given to
    // `addEventListener`; otherwise the listener would stay on the document after the chooser
    // closes.
    const finish = (email: string | null) => {
      doc.removeEventListener('keydown', onKey, true);
      backdrop.remove();
      resolve(email);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        // In the capture phase the document sees the key before the elements below it, so stopping
        // it here keeps Escape from also reaching their handlers.
        event.stopPropagation();
        finish(null);
      }
    };

    const list = doc.createElement('div');
    // The list takes the height left between the headings and Cancel and may shrink below its
    // content, so only the rows scroll.
    Object.assign(list.style, { overflowY: 'auto', minHeight: '0', flex: '1 1 auto' });
    for (const account of accounts) {
      const row = doc.createElement('button');
      row.type = 'button';
      Object.assign(row.style, {
        display: 'block',
        width: '100%',
        textAlign: 'left',
        padding: '10px 24px',
        border: 'none',
        borderTop: '1px solid #e8eaed',
        background: 'transparent',
        cursor: 'pointer',
        color: 'inherit',
      });
      const name = doc.createElement('div');
      name.textContent = account.displayName;
      name.style.fontSize = '14px';
      name.style.fontWeight = '500';
      const email = doc.createElement('div');
      email.textContent = account.email;
      email.style.fontSize = '12px';
      email.style.color = '#5f6368';
      row.append(name, email);
      row.addEventListener('click', () => finish(account.email));
      list.append(row);
    }
    const cancel = doc.createElement('button');
    cancel.type = 'button';
    cancel.textContent = 'Cancel';
    Object.assign(cancel.style, {
      margin: '12px 16px 4px auto',
      display: 'block',
      border: 'none',
      background: 'transparent',
      color: '#1a73e8',
      fontSize: '14px',
      fontWeight: '500',
      cursor: 'pointer',
      padding: '8px',
    });
    cancel.addEventListener('click', () => finish(null));
    panel.append(list, cancel);
    backdrop.append(panel);
    backdrop.addEventListener('click', (event) => {
      // Clicks inside the panel bubble up to here with another target; without the check, a tap on
      // the title would dismiss the chooser.
      if (event.target === backdrop) finish(null);
    });
    doc.addEventListener('keydown', onKey, true);
    doc.body.append(backdrop);
    // An element takes focus only once it is attached, so this follows the append. With no
    // accounts the query gives null and Cancel gets the focus.
    (list.querySelector('button') ?? cancel).focus();
  });
}
