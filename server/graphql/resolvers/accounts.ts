/*
 * Answers the GraphQL fields around users, suppliers, buyers and invites. Root resolvers parse
 * their arguments, apply limits and rights where these are called for, then read or change records
 * in ctx.store and ctx.accounts, handing outgoing messages to remember. The type resolvers further
 * down start from a parent record and decide field by field what the viewer gets, with null
 * standing for "not yours to see" in the Buyer fields that go through reachable or staffReach.
 * Invites link the parts: staff or self-verification create them, and signup or acceptInvite uses
 * them to join a user to a buyer.
 */
import type { UserRecord } from '../../accounts';
import { openCartOf, itemsOf } from '../../data/carts';
import { customerIndex } from '../../data/customerFigures';
import { buyerMetaOf, buyerStatistics } from '../../data/customers';
import { newCode, newId } from '../../data/ids';
import { buyersListingUser, ordersOfBuyers } from '../../data/recordsByKey';
import type { BuyerRecord, InviteRecord, JsonRecord, SupplierRecord } from '../../data/records';
import { isRecord, onlyKeys, optBool, optDate, optId, optRecord, optText, reqId } from '../args';
import { currentUser } from '../context';
import type { ServerContext } from '../context';
import { compileFilter } from '../filters';
import {
  canReachBuyer,
  fail,
  isRelatedToSupplier,
  isStaffOf,
  NOT_ALLOWED,
  NOT_FOUND,
  ownBuyers,
  requireBuyer,
  requireStaff,
  requireSupplier,
  requireViewer,
  viewerOf,
} from '../rights';
import { completeImageAddress, withCompleteImageAddresses } from '../../imageAddresses';
import { acceptInviteFor, invitedBuyerOf, joinsTakenBuyer } from './inviteAcceptance';
import { TOO_MANY_REQUESTS } from '../../rateLimits';
import type { LimitedAction, LimitScope } from '../../rateLimits';
import { isRepeatedSignup } from './signupRepeat';
import { SUPPLIER_FILTER_FIELDS } from '../whitelists';
import { nextOrderDeadline, now, on, remember } from './shared';
import type { ResolverMap } from './shared';

/**
 * The comparison with this list is exact, so 'de' passes while 'DE' and 'de-AT' are refused.
 */
export const LANGUAGES = ['en', 'de', 'cs', 'fr', 'it', 'es', 'tr'];

const INVITE_LINK_BASE = 'https://shop.example.test/invite';
/**
 * Stands in for ctx.linkBase when that is unset or empty.
 */
const RESET_LINK_FALLBACK_ORIGIN = 'https://shop.example.test';
export const USER_DOES_NOT_EXIST = 'User does not exist';

const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,189}\.[^\s@]{2,}$/;

function email(value: string | null, name = 'email'): string {
  if (!value || !EMAIL.test(value.trim())) return fail(`${name} is not a valid e-mail address`);
  return value.trim().toLowerCase();
}

/**
 * Looks through both the accounts and the sign-up records. Account addresses are lower-cased for
 * the comparison, while sign-ups were already stored that way by signup. An address that was never
 * verified counts as taken too.
 */
function emailTaken(ctx: ServerContext, address: string): boolean {
  const wanted = address.toLowerCase();
  return (
    ctx.accounts.all().some((u) => u.emails?.some((e) => e.address.toLowerCase() === wanted)) ||
    [...ctx.store.signups.values()].some((s) => s.email === wanted)
  );
}

/** Counts the call against the server's limits of the action; refuses it once one is used up. */
function withinLimits(
  ctx: ServerContext,
  action: LimitedAction,
  scopes: Partial<Record<LimitScope, string | null>> = {},
): void {
  // Scopes come last in the spread, so a caller can add one, such as the e-mail, or replace a
  // default. Without ctx.limits nothing is counted or refused.
  const counted = { connection: ctx.connectionId, address: ctx.clientAddress, ...scopes };
  if (ctx.limits && !ctx.limits.take(action, counted)) fail(TOO_MANY_REQUESTS);
}

/**
 * The id wins when both are given, and an unknown id does not fall back to the code. Codes match
 * regardless of case and of spaces around the typed value. Accepted and revoked invites are found
 * as well, so a caller that cares about their state has to test it.
 */
function findInvite(ctx: ServerContext, inviteId: string | null, code: string | null): InviteRecord {
  if (!inviteId && !code) return fail('inviteId or inviteCode is required');
  const invite = inviteId
    ? ctx.store.invites.get(inviteId)
    : [...ctx.store.invites.values()].find((i) => i.code.toUpperCase() === code?.trim().toUpperCase());
  return invite ?? fail(NOT_FOUND);
}

/** The addresses the user has shown to receive mail at: a sign-up alone proves none. */
const provenEmails = (user: UserRecord) =>
  (user.emails ?? []).filter((e) => e.verified).map((e) => e.address.toLowerCase());

/** Whether the invite reached the address by mail: using its link proves the mailbox. */
const mailedTo = (invite: InviteRecord | null, address: string) =>
  invite?.method === 'email' && invite.sentTo?.toLowerCase() === address;

/** What an invite shows of its buyer to whoever holds the invite: no more than its card. */
function invitedBuyer(buyer: BuyerRecord): JsonRecord {
  // The company's e-mail is renamed because email is already the checking function of this module.
  const { name, street, zip, city, email: mail } = buyer.company ?? {};
  return {
    _id: buyer._id,
    customerId: buyer.customerId ?? null,
    supplierId: buyer.supplierId,
    company: { name, street, zip, city, email: mail },
  };
}

/** Buyer fields worked out from the store answer only for users who reach the buyer. */
function reachable(ctx: ServerContext, parent: BuyerRecord): BuyerRecord | null {
  // The parent may be a reduced copy, such as the card from invitedBuyer, so its id is used to
  // fetch the full record. Field resolvers should read from the result, not from the parent.
  const buyer = ctx.store.buyers.get(parent._id);
  return buyer && canReachBuyer(viewerOf(ctx), buyer) ? buyer : null;
}

/**
 * Stricter than reachable: a customer's own user reaches the buyer but still gets null here,
 * because staff of its supplier is required.
 */
function staffReach(ctx: ServerContext, parent: BuyerRecord): BuyerRecord | null {
  const buyer = reachable(ctx, parent);
  return buyer && isStaffOf(viewerOf(ctx), buyer.supplierId) ? buyer : null;
}

/**
 * Newest first, which lastOrder and lastOrders depend on. The dates are compared as text, so they
 * must share one sortable format such as ISO. Because filter makes a new array, the sort leaves
 * the looked-up list in its order.
 */
function ordersOf(ctx: ServerContext, buyerId: string) {
  return ordersOfBuyers(ctx.store, buyerId)
    .filter((o) => o.buyerId === buyerId)
    .sort((a, b) => b.datetime.localeCompare(a.datetime));
}

/**
 * Stores the invite as well as returning it, and checks no rights, so callers must have done that.
 * The given fields are spread last and override the defaults.
 */
function createInviteRecord(
  ctx: ServerContext,
  buyer: BuyerRecord,
  fields: Partial<InviteRecord>,
): InviteRecord {
  const invite: InviteRecord = {
    _id: newId(),
    code: newCode(),
    buyerId: buyer._id,
    supplierId: buyer.supplierId,
    createdAt: now().toISOString(),
    accepted: false,
    revoked: false,
    isPermanentlyValid: false,
    prospectUserIds: [],
    ...fields,
  };
  ctx.store.invites.set(invite._id, invite);
  return invite;
}

export const accountResolvers: ResolverMap = {
  Query: {
    user: (_p, _a, ctx) => currentUser(ctx) ?? null,
    whitelabelConfig: (_p, _a, ctx) => ctx.store.whitelabelConfig,
    getVersionSummary: (_p, _a, ctx) => ctx.store.versionSummary,
    // A buyer without a company name sorts as empty text, ahead of the named ones.
    buyers: (_p, _a, ctx) =>
      ownBuyers(ctx, requireViewer(ctx)).sort((a, b) =>
        (a.company?.name ?? '').localeCompare(b.company?.name ?? ''),
      ),
    buyer: (_p, args, ctx) => requireBuyer(ctx, reqId(args, 'buyerId')).buyer,
    // When both ids are given, the buyer decides and supplierId is just a cross-check: a mismatch
    // is refused. requireBuyer runs only if invitedBuyerOf yields nothing.
    supplier: (_p, args, ctx) => {
      const supplierId = optId(args, 'supplierId');
      const buyerId = optId(args, 'buyerId');
      if (buyerId) {
        const buyer = invitedBuyerOf(ctx, buyerId) ?? requireBuyer(ctx, buyerId).buyer;
        if (supplierId && supplierId !== buyer.supplierId) fail(NOT_ALLOWED);
        return requireSupplier(ctx, buyer.supplierId);
      }
      if (supplierId) return requireSupplier(ctx, supplierId);
      return fail('supplierId or buyerId is required');
    },
    suppliers: (_p, args, ctx) => {
      const viewer = requireViewer(ctx);
      // The filter is compiled once, before the loop. The relation test stands first in the
      // condition, so the filter does not run on suppliers foreign to the viewer.
      const test = compileFilter(args.filter, SUPPLIER_FILTER_FIELDS);
      return [...ctx.store.suppliers.values()].filter(
        (s) => isRelatedToSupplier(ctx, viewer, s._id) && test(s as unknown as JsonRecord),
      );
    },
    invite: (_p, args, ctx) => {
      const inviteId = optId(args, 'inviteId');
      const code = optText(args, 'inviteCode', 40);
      // Codes are short enough to be tried in bulk; ids are not.
      if (!inviteId && code) withinLimits(ctx, 'inviteCode');
      return findInvite(ctx, inviteId, code);
    },
    // Picks the first invite in store order that is still open, was sent to an address the viewer
    // has verified, was not dismissed by them, and leads to a buyer they do not belong to yet. A
    // signed-out caller gets null, and so does a user with unverified addresses alone.
    pendingInvite: (_p, args, ctx) => {
      const viewer = viewerOf(ctx);
      if (!viewer) return null;
      const wanted = optId(args, 'inviteId');
      const mails = provenEmails(viewer.user);
      const invite = [...ctx.store.invites.values()].find(
        (i) =>
          (!wanted || i._id === wanted) &&
          !i.accepted &&
          !i.revoked &&
          !!i.sentTo &&
          mails.includes(i.sentTo.toLowerCase()) &&
          !(i.dismissedBy ?? []).includes(viewer.user._id) &&
          !ctx.store.buyers.get(i.buyerId)?.users.some((u) => u.userId === viewer.user._id),
      );
      return invite ? { _id: invite._id, code: invite.code, buyerId: invite.buyerId } : null;
    },
  },

  Mutation: {
    signup: async (_p, args, ctx) => {
      // Counted before the inputs are looked at, so malformed calls use up the limit too.
      withinLimits(ctx, 'signup');
      const inputs = optRecord(args.inputs, 'inputs') ?? fail('inputs is required');
      onlyKeys(inputs, ['email', 'password', 'name'], 'inputs');
      const address = email(typeof inputs.email === 'string' ? inputs.email : null);
      const password = inputs.password;
      // The password arrives as a SHA-256 digest in 64 lower-case hex digits; upper-case digits
      // are refused. hashPassword later hashes this digest again for storage.
      if (
        !isRecord(password) ||
        password.algorithm !== 'sha-256' ||
        typeof password.digest !== 'string' ||
        !/^[0-9a-f]{64}$/.test(password.digest)
      ) {
        return fail('inputs.password must be a password digest');
      }
      const name = typeof inputs.name === 'string' ? inputs.name.slice(0, 200) : null;
      const language = optText(args, 'language', 10);
      if (language && !LANGUAGES.includes(language)) fail(`Language ${language} is not supported`);
      const inviteId = optId(args, 'inviteId');
      // A call recognised as a repeat is answered as a success here. Further down, the address
      // stored by the first call would make it fail as already existing.
      if (await isRepeatedSignup(ctx, { address, digest: password.digest, inviteId })) return true;
      const invite = inviteId ? findInvite(ctx, inviteId, null) : null;
      // Tested before anything is stored, so an outdated invite leaves no half-made account. A
      // permanently valid invite may be used again after acceptance, but revoking ends that one as
      // well.
      if (
        invite &&
        (invite.revoked ||
          (invite.accepted && !invite.isPermanentlyValid) ||
          joinsTakenBuyer(ctx, invite, null))
      ) {
        fail('invite-is-outdated');
      }
      if (emailTaken(ctx, address)) fail('Email already exists');
      const passwordHash = await ctx.accounts.hashPassword(password.digest);
      // Another sign-up with the address may have come through while this one was hashing.
      if (emailTaken(ctx, address)) fail('Email already exists');
      // No await follows, so no other request can slip in between the second address check and the
      // two writes below. Both records share this id.
      const id = newId();
      const createdAt = now().toISOString();
      ctx.store.signups.set(id, {
        _id: id,
        email: address,
        passwordHash,
        name,
        language,
        inviteId,
        createdAt,
      });
      ctx.accounts.addUser({
        _id: id,
        emails: [{ address, verified: mailedTo(invite, address) }],
        passwordHash,
        roles: [],
        profile: { ...(name ? { name } : {}), ...(language ? { language } : {}) },
        internal: {},
        createdAt,
        updatedAt: createdAt,
      });
      // The invite is what brought the new user: it opens the invited buyer's shop right after the login.
      if (invite) acceptInviteFor(ctx, invite, id);
      return true;
    },
    // A missing or malformed address ends in an error rather than in false.
    checkIfUserExists: (_p, args, ctx) => emailTaken(ctx, email(optText(args, 'email', 254))),
    forgotPassword: (_p, args, ctx) => {
      const address = email(optText(args, 'email', 254));
      withinLimits(ctx, 'forgotPassword', { email: address });
      const user = ctx.accounts.findByEmail(address);
      // The app tells the user there is no such account, so this answer names it too; a blocked or
      // deleted account has no password to reset either.
      if (!user || user.loginForbidden) return fail(USER_DOES_NOT_EXIST);
      const token = ctx.accounts.issueResetToken(user._id);
      // Encoding the token below keeps it within a single path segment, whatever characters it
      // holds.
      const origin = ctx.linkBase || RESET_LINK_FALLBACK_ORIGIN;
      // The link is the mail's only content; it stays in memory, never in the data folder.
      remember(ctx, {
        kind: 'resetPassword',
        to: address,
        at: now().toISOString(),
        data: { userId: user._id },
        secret: { link: `${origin}/reset-password/${encodeURIComponent(token)}` },
      });
      return true;
    },
    changeLanguage: (_p, args, ctx) => {
      const { user } = requireViewer(ctx);
      const language = optText(args, 'language', 10) ?? '';
      if (!LANGUAGES.includes(language)) fail(`Language ${language} is not supported`);
      // Copying the profile keeps its other entries and copes with a user who has none yet.
      user.profile = { ...(user.profile ?? {}), language };
      return true;
    },
    // Removes the user from their buyers and closes the account, but keeps the user record, marked
    // with loginForbidden and deletedAt.
    deleteMyAccount: (_p, _a, ctx) => {
      const { user } = requireViewer(ctx);
      for (const buyer of buyersListingUser(ctx.store, user._id)) {
        if (!buyer.users.some((u) => u.userId === user._id)) continue;
        // The list is replaced, not edited in place, and touch then names the changed buyer to the
        // store.
        buyer.users = buyer.users.filter((u) => u.userId !== user._id);
        ctx.store.buyers.touch(buyer._id);
      }
      // The order counts: the block, the date and the revoked tokens must be in place before the
      // connections close, since the closing is what the app takes as completion.
      user.loginForbidden = true;
      user.deletedAt = now().toISOString();
      ctx.accounts.revokeOtherTokens(user._id, null);
      // The app counts the deletion as done when its connection closes.
      ctx.closeConnectionsOf?.(user._id);
      return true;
    },

    acceptInvite: (_p, args, ctx) => {
      const { user } = requireViewer(ctx);
      acceptInviteFor(ctx, findInvite(ctx, reqId(args, 'inviteId'), null), user._id);
      return true;
    },
    clickedInvite: (_p, args, ctx) => {
      const invite = findInvite(ctx, reqId(args, 'inviteId'), null);
      const at = optDate(args, 'clickedAt') ?? now();
      // A client clock running ahead cannot put the click in the future: later times are cut back
      // to now, while earlier ones are kept as sent.
      invite.clickedAt = (at.getTime() > Date.now() ? now() : at).toISOString();
      // Set once and then left alone, whereas clickedAt follows the latest call. Clicks at 10:00
      // and 12:00 leave openedAt at 10:00 and clickedAt at 12:00.
      invite.openedAt ??= invite.clickedAt;
      return true;
    },
    dismissInvite: (_p, args, ctx) => {
      const { user } = requireViewer(ctx);
      const invite = findInvite(ctx, reqId(args, 'inviteId'), null);
      // The set keeps one entry per user however often they dismiss. Only this user stops seeing
      // the invite in pendingInvite; others are unaffected.
      invite.dismissedBy = [...new Set([...(invite.dismissedBy ?? []), user._id])];
      return true;
    },
    // Lets a customer prove who they are with their customer number plus zip or e-mail, and
    // answers with a fresh invite. It works signed in or not, provided the supplier allows it.
    selfVerify: (_p, args, ctx) => {
      withinLimits(ctx, 'selfVerify');
      const supplier = requireSupplier(ctx, reqId(args, 'supplierId'));
      if (!supplier.allowSelfVerification) fail('self verification not allowed');
      const misses = { supplier: supplier._id };
      // Here the limit is only asked, not used up; the take calls below count the failures. Misses
      // are held against the supplier, so failed tries by different callers add up.
      if (ctx.limits && !ctx.limits.allows('selfVerifyMiss', misses)) fail(TOO_MANY_REQUESTS);
      // Input is trimmed and both sides are lower-cased, so ' k-10 ' finds 'K-10'. Without a
      // customer number no buyer matches, even if zip and e-mail are right.
      const customerId = optText(args, 'customerId', 50)?.trim().toLowerCase();
      const zip = optText(args, 'zip', 20)?.trim().toLowerCase();
      const mail = optText(args, 'email', 254);
      // The customer number alone is printed on every invoice: the zip code or the e-mail must match too.
      const buyer = [...ctx.store.buyers.values()].find(
        (b) =>
          b.supplierId === supplier._id &&
          !!customerId &&
          b.customerId?.toLowerCase() === customerId &&
          ((!!zip && b.company?.zip?.toLowerCase() === zip) ||
            (!!mail && b.company?.email?.toLowerCase() === mail.trim().toLowerCase())),
      );
      if (!buyer) {
        ctx.limits?.take('selfVerifyMiss', misses);
        return fail('no matching buyer found');
      }
      const viewer = viewerOf(ctx);
      // Asked before the test for existing users, so a member learns that they already belong and
      // no miss is counted.
      if (viewer && buyer.users.some((u) => u.userId === viewer.user._id)) fail('recipient-in-group');
      // Someone orders for this customer already: joining them takes the supplier's invite or their
      // consent. The app then asks the supplier for access instead. Counted as a miss, so that live
      // customers cannot be sought out this way either.
      if (buyer.users.length > 0) {
        ctx.limits?.take('selfVerifyMiss', misses);
        return fail('self verification not allowed');
      }
      // A signed-in user's invite goes to the account's own address: a link must not tie another one to it.
      const own = viewer?.user.emails?.[0]?.address ?? null;
      // For a signed-in user a typed e-mail is not used as sentTo, even if the account has no
      // address. The method also matters later: it is not 'email', so mailedTo does not treat the
      // address as proven, and createInvite leaves such invites out of its own.
      const invite = createInviteRecord(ctx, buyer, {
        method: 'selfVerification',
        sentTo: viewer ? own : mail ? email(mail) : null,
        createdBy: viewer?.user._id ?? null,
        source: 'selfVerification',
      });
      return { buyerId: buyer._id, inviteId: invite._id, inviteCode: invite.code };
    },
    sendInviteRequest: (_p, args, ctx) => {
      const supplier = requireSupplier(ctx, reqId(args, 'supplierId'));
      const viewer = viewerOf(ctx);
      // A signed-in user's request carries the account's first address in place of a typed one. If
      // there is none, a phone number is enough.
      const mail = viewer ? (viewer.user.emails?.[0]?.address ?? null) : optText(args, 'email', 254);
      const phoneNumber = optText(args, 'phoneNumber', 50);
      if (!mail && !phoneNumber) fail('email or phoneNumber is required');
      // Changes no buyer and creates no invite; the request is merely passed on, with a null
      // recipient if the supplier has no address.
      remember(ctx, {
        kind: 'inviteRequest',
        to: supplier.emails?.[0]?.address ?? null,
        at: now().toISOString(),
        data: {
          supplierId: supplier._id,
          customerId: optText(args, 'customerId', 50),
          email: mail ? email(mail) : null,
          zip: optText(args, 'zip', 20),
          phoneNumber,
          companyName: optText(args, 'companyName', 200),
          message: optText(args, 'message', 2000),
          userId: ctx.userId,
        },
      });
      return true;
    },
    createInvite: (_p, args, ctx) => {
      const { buyer, viewer } = requireBuyer(ctx, reqId(args, 'buyerId'));
      // Reaching the buyer is not enough: the caller must also be staff of the supplier with the
      // manage right.
      requireStaff(ctx, buyer.supplierId, { manage: true });
      // Invites from self-verification are left out, so they are neither handed to sales nor
      // revoked below.
      const open = [...ctx.store.invites.values()].filter(
        (i) => i.buyerId === buyer._id && !i.accepted && !i.revoked && i.method !== 'selfVerification',
      );
      // Reuse is the default, which keeps codes already handed out working. With A and B open, the
      // plain call returns B and leaves A alone; with createNewInvite both are revoked and a new C
      // is returned.
      let invite = optBool(args, 'createNewInvite') ? undefined : open[open.length - 1];
      if (!invite) {
        for (const old of open) {
          old.revoked = true;
          ctx.store.invites.touch(old._id);
        }
        // useBuyerEmail fills in sentTo without sending anything, and has no effect on a reused
        // invite. The method stays 'qrcode', so the address does not count as proven by mail.
        invite = createInviteRecord(ctx, buyer, {
          method: 'qrcode',
          createdBy: viewer.user._id,
          sentTo: optBool(args, 'useBuyerEmail') ? (buyer.company?.email ?? null) : null,
          source: 'salesView',
        });
      }
      return {
        inviteId: invite._id,
        code: invite.code,
        inviteLink: `${INVITE_LINK_BASE}?code=${invite.code}`,
      };
    },
    sendEmailInviteBySales: (_p, args, ctx) => {
      const invite = findInvite(ctx, reqId(args, 'inviteId'), null);
      requireBuyer(ctx, invite.buyerId);
      requireStaff(ctx, invite.supplierId, { manage: true });
      // Checked before the invite is touched, so a bad recipient leaves it as it was.
      const recipient = email(optText(args, 'recipient', 254), 'recipient');
      // Together with the method 'email', this is what mailedTo relies on at sign-up. Sending
      // again to someone else overwrites it, and the earlier recipient no longer matches there or
      // in pendingInvite.
      invite.sentTo = recipient;
      invite.sentAt = now().toISOString();
      invite.method = 'email';
      remember(ctx, {
        kind: 'invite',
        to: recipient,
        at: invite.sentAt,
        data: { inviteId: invite._id, code: invite.code },
      });
      return true;
    },
  },

  User: {
    supplierName: on<UserRecord>((user, _a, ctx) =>
      user.supplierId ? (ctx.store.suppliers.get(user.supplierId)?.company?.name ?? null) : null,
    ),
    suppliers: on<UserRecord>((user, _a, ctx) => {
      const viewer = viewerOf(ctx);
      // Another user's suppliers come back as an empty list, not as null or an error. Ids without
      // a stored supplier are dropped.
      return viewer?.user._id === user._id
        ? viewer.staffOf.map((id) => ctx.store.suppliers.get(id)).filter(Boolean)
        : [];
    }),
  },

  Company: {
    logo: on<{ logo?: string }>((c, _a, ctx) =>
      completeImageAddress({ address: c.logo, root: ctx.imagesRoot }),
    ),
    logoSmall: on<{ logoSmall?: string }>((c, _a, ctx) =>
      completeImageAddress({ address: c.logoSmall, root: ctx.imagesRoot }),
    ),
  },

  WhitelabelConfig: {
    appSettings: on<JsonRecord>((config, _a, ctx) => {
      const settings = isRecord(config.appSettings) ? config.appSettings : null;
      const mobile = settings && isRecord(settings.mobile) ? settings.mobile : null;
      // Without a logo address in text form there is nothing to complete, so the settings pass
      // through unchanged.
      if (!settings || !mobile || typeof mobile.logoUrl !== 'string') return config.appSettings ?? null;
      const logoUrl = completeImageAddress({ address: mobile.logoUrl, root: ctx.imagesRoot });
      // Both levels are copied because the config comes from the store; writing into it would
      // leave the completed address there.
      return { ...settings, mobile: { ...mobile, logoUrl } };
    }),
  },

  // The public card of a supplier is open to anyone; the rest only to its staff and customers.
  Supplier: {
    settings: on<SupplierRecord>((s, _a, ctx) =>
      isRelatedToSupplier(ctx, viewerOf(ctx), s._id)
        ? withCompleteImageAddresses(s.settings, ['allProductsCategoryImage'], ctx.imagesRoot)
        : null,
    ),
    internal: on<SupplierRecord>((s, _a, ctx) =>
      isRelatedToSupplier(ctx, viewerOf(ctx), s._id) ? s.internal : null,
    ),
    users: on<SupplierRecord>((s, _a, ctx) =>
      isRelatedToSupplier(ctx, viewerOf(ctx), s._id) ? s.users : null,
    ),
    emails: on<SupplierRecord>((s, _a, ctx) =>
      isRelatedToSupplier(ctx, viewerOf(ctx), s._id) ? s.emails : null,
    ),
    userHasAssignedBuyers: on<SupplierRecord>((s, _a, ctx) => {
      const viewer = viewerOf(ctx);
      // Null says the viewer is not staff, while false says they are staff and not restricted to
      // assigned buyers.
      return isStaffOf(viewer, s._id) ? !!viewer?.assignedOnly : null;
    }),
  },

  Buyer: {
    supplier: on<BuyerRecord>((b, _a, ctx) => ctx.store.suppliers.get(b.supplierId) ?? null),
    users: on<BuyerRecord>((b, _a, ctx) => reachable(ctx, b)?.users ?? null),
    status: on<BuyerRecord>((b, _a, ctx) => reachable(ctx, b)?.status ?? null),
    buyerGroupId: on<BuyerRecord>((b, _a, ctx) => reachable(ctx, b)?.buyerGroupId ?? null),
    logisticsGroupId: on<BuyerRecord>((b, _a, ctx) => reachable(ctx, b)?.logisticsGroupId ?? null),
    settings: on<BuyerRecord>((b, _a, ctx) => {
      const buyer = reachable(ctx, b);
      if (!buyer?.settings) return null;
      if (isStaffOf(viewerOf(ctx), buyer.supplierId)) return buyer.settings;
      // Customers get everything but the staff's notes. Destructuring builds a new object, so the
      // stored settings keep them.
      const { notes: _staffOnly, ...settings } = buyer.settings;
      return settings;
    }),
    lastOrder: on<BuyerRecord>((b, _a, ctx) => {
      // Canceled orders are skipped here but included in lastOrders and ordersCount. If the newest
      // of three orders is canceled, lastOrder shows the second, while the count stays 3.
      const buyer = reachable(ctx, b);
      return buyer ? (ordersOf(ctx, buyer._id).find((o) => !o.canceled) ?? null) : null;
    }),
    lastOrders: on<BuyerRecord>((b, _a, ctx) => {
      const buyer = reachable(ctx, b);
      return buyer ? ordersOf(ctx, buyer._id).slice(0, 5) : null;
    }),
    ordersCount: on<BuyerRecord>((b, _a, ctx) => {
      const buyer = reachable(ctx, b);
      return buyer ? ordersOf(ctx, buyer._id).length : null;
    }),
    nextOrderDeadline: on<BuyerRecord>((b, _a, ctx) => {
      const buyer = reachable(ctx, b);
      return buyer ? nextOrderDeadline(ctx, buyer) : null;
    }),
    productsInCart: on<BuyerRecord>((b, _a, ctx) => {
      const buyer = reachable(ctx, b);
      const cart = buyer ? openCartOf(ctx.store, buyer) : undefined;
      // Zero means a reachable buyer without an open cart or with an empty one; null means the
      // viewer does not reach the buyer. Item records are counted, not quantities.
      return cart ? itemsOf(ctx.store, cart._id).length : buyer ? 0 : null;
    }),
    documents: on<BuyerRecord>((b, _a, ctx) => {
      // Documents that belong to an order are left out.
      const buyer = reachable(ctx, b);
      return buyer
        ? [...ctx.store.documents.values()].filter((d) => d.buyerId === buyer._id && !d.orderId)
        : null;
    }),
    buyerGroup: on<BuyerRecord>((b, _a, ctx) => {
      // Just the id and name go out, so other fields of the group record stay on the server.
      const buyer = reachable(ctx, b);
      const group = buyer?.buyerGroupId ? ctx.store.buyerGroups.get(buyer.buyerGroupId) : undefined;
      return group ? { _id: group._id, name: group.name } : null;
    }),
    logisticsGroup: on<BuyerRecord>((b, _a, ctx) => {
      const buyer = reachable(ctx, b);
      const group = buyer?.logisticsGroupId
        ? ctx.store.logisticsGroups.get(buyer.logisticsGroupId)
        : undefined;
      return group ? { _id: group._id, name: group.name } : null;
    }),
    // The raw parent is cast and then passed through staffReach, so the figures rest on the stored
    // buyer and are worked out as of the moment of the query.
    meta: (b, _a, ctx) => {
      const buyer = staffReach(ctx, b as BuyerRecord);
      return buyer ? buyerMetaOf(customerIndex(ctx.store).of(buyer._id), buyer, now()) : null;
    },
    state: (b, _a, ctx) => {
      const buyer = staffReach(ctx, b as BuyerRecord);
      if (!buyer) return null;
      const meta = buyerMetaOf(customerIndex(ctx.store).of(buyer._id), buyer, now());
      // The empty object lets the two dates be answered even when no state was worked out; type is
      // then null.
      const state = (meta.state ?? {}) as JsonRecord;
      return {
        type: state.name ?? null,
        color: state.color ?? '',
        lastInviteAcceptedAt: meta.lastInviteAcceptedAt,
        lastOrderedAt: meta.lastOrderedAt,
      };
    },
    statistics: on<BuyerRecord>((b, _a, ctx) => {
      const buyer = staffReach(ctx, b);
      return buyer ? buyerStatistics(ctx.store, buyer, now()) : null;
    }),
    lastChatData: on<BuyerRecord & { lastChatData?: unknown }>((b, _a, ctx) =>
      staffReach(ctx, b) ? (b.lastChatData ?? null) : null,
    ),
  },

  BuyerInvite: {
    buyer: on<InviteRecord>((invite, _a, ctx) => {
      // Whoever holds the invite gets the card alone. The Buyer resolvers then run on it, and
      // fields such as users, settings or lastOrder still answer null unless the viewer reaches
      // the buyer.
      const buyer = ctx.store.buyers.get(invite.buyerId);
      return buyer ? invitedBuyer(buyer) : null;
    }),
  },
};
