/** The social network's login: the web SDK on the browser build, the login plugin on phones. */
export interface SocialProfile {
  id: string;
  name: string;
  email?: string;
}

export interface SocialLogin {
  /** Signs in and reads the profile; null when the player cancels or it fails. */
  login(): Promise<SocialProfile | null>;
  /** Signs out; the result is never needed. */
  signOut(): Promise<void>;
}

/** Used while nothing better is set up: nobody is signed in, signing out does nothing. */
export function noSocialLogin(): SocialLogin {
  return { login: async () => null, signOut: async () => {} };
}

export function socialDouble(profile: SocialProfile | null = null): SocialLogin & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    login: async () => {
      calls.push('login');
      return profile;
    },
    signOut: async () => void calls.push('signOut'),
  };
}
