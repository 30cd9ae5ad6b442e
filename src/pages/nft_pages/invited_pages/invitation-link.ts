/**
 * The sign-up page's address that makes the holder of `inviteCode` the inviter, with the avatar
 * for the page to show. No code, no link: a link with an empty code would sign nobody up under
 * anyone. Both values are percent-encoded, so neither can add a parameter to the fragment.
 */
export function invitationLink(
  signUpBaseUrl: string,
  inviteCode: string | undefined,
  avatarImg: string | undefined,
): string | null {
  const code = inviteCode?.trim();
  if (!code) return null;
  return `${signUpBaseUrl}/#/?inviteCode=${encodeURIComponent(code)}&head=${encodeURIComponent(avatarImg ?? '')}`;
}
