import type { AreaContext, StandInApp } from '../context.ts';
import type { User } from '../state.ts';

/** The profile the account and name screens read and write. */
export interface Profile {
  name: string;
  mobile: string;
  address: string;
  email: string;
  gender: string;
  deaf: boolean;
  hearing: string;
  location: string;
  image: boolean;
}

/** Profiles by user id, created on first use from the user's sign-up data. */
export function profileOf(ctx: AreaContext, user: User): Profile {
  const profiles = ctx.state.slot('profiles', () => new Map<number, Profile>());
  let profile = profiles.get(user.id);
  if (!profile) {
    profile = {
      name: user.name,
      mobile: user.mobile,
      address: '',
      email: '',
      gender: '',
      deaf: false,
      hearing: 'شنوا',
      location: '',
      // Every user has a generated avatar (the home area serves /zelnor/user/getAvatar).
      image: true,
    };
    profiles.set(user.id, profile);
  }
  return profile;
}

const TEXT_KEYS = ['name', 'address', 'email', 'gender', 'hearing'] as const;

/** Who is signed in, and their profile. */
export function register(app: StandInApp, ctx: AreaContext): void {
  app.get('/zelnor/user/current', (c) => {
    const user = ctx.requireUser(c);
    const profile = profileOf(ctx, user);
    return ctx.json(c, { msg: 'User founded', user: { id: user.id, name: profile.name, mobile: user.mobile } });
  });

  app.get('/zelnor/user/profile', (c) => {
    const user = ctx.requireUser(c);
    return ctx.json(c, profileOf(ctx, user));
  });

  app.put('/zelnor/user/profile', async (c) => {
    const user = ctx.requireUser(c);
    const body = await ctx.readJson(c);
    if (typeof body !== 'object' || body === null) return ctx.json(c, { msg: 'bad body' }, 400);
    const fields = body as Record<string, unknown>;
    // The app sends every value as text; anything else is a fault of the app worth seeing.
    for (const [key, value] of Object.entries(fields)) {
      if (typeof value !== 'string') return ctx.json(c, { msg: `${key} must be text` }, 400);
    }
    const profile = profileOf(ctx, user);
    for (const key of TEXT_KEYS) {
      const value = fields[key];
      if (typeof value === 'string') profile[key] = value;
    }
    if (fields.deaf === 'true' || fields.deaf === 'false') profile.deaf = fields.deaf === 'true';
    user.name = profile.name;
    return ctx.json(c, { msg: 'Profile updated' });
  });
}
