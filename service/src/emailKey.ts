/**
 * What two e-mail addresses are compared by: trimmed, in Unicode NFKC form and in lower case, so
 * that "Ａnn@example.com " and "ann@example.com" name one account.
 */
export const emailKey = (email: string): string => email.trim().normalize('NFKC').toLowerCase();
