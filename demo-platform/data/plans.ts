// Subscription plans and packages that sell content.

export interface Plan {
  uuid: string;
  title: string;
  description: string;
  /**
   * A decimal string such as "9.99", not a number.
   */
  price: string;
  currency: string;
  interval: string;
}

/**
 * `satisfies` checks each entry against Plan but keeps the exact keys. With a Record annotation,
 * `keyof typeof PLANS` would widen to string and a mistyped plan name would compile.
 */
export const PLANS = {
  monthly: {
    uuid: '3f1e6a52-8d0b-4c6e-9a41-7b2f0c9d1e01',
    title: 'Monthly Pass',
    description: 'Unlimited movies and series for one month.',
    price: '9.99',
    currency: 'USD',
    interval: 'month',
  },
  yearly: {
    uuid: '3f1e6a52-8d0b-4c6e-9a41-7b2f0c9d1e02',
    title: 'Yearly Pass',
    description: 'Everything on the channel for a whole year.',
    price: '89.00',
    currency: 'USD',
    interval: 'year',
  },
  sports: {
    uuid: '3f1e6a52-8d0b-4c6e-9a41-7b2f0c9d1e03',
    title: 'Sports Live',
    description: 'Live sports channel, every match.',
    price: '4.99',
    currency: 'USD',
    interval: 'month',
  },
  music: {
    uuid: '3f1e6a52-8d0b-4c6e-9a41-7b2f0c9d1e04',
    title: 'Music Plus',
    description: 'All albums and playlists without limits.',
    price: '3.99',
    currency: 'USD',
    interval: 'month',
  },
  wholeChannel: {
    uuid: '3f1e6a52-8d0b-4c6e-9a41-7b2f0c9d1e05',
    title: 'Full Channel Access',
    description: 'One subscription for every channel, video and album.',
    price: '14.99',
    currency: 'USD',
    interval: 'month',
  },
} satisfies Record<string, Plan>;

export interface ContentPackage {
  uuid: string;
  title: string;
  description: string;
  /**
   * A list names the plans that unlock the content; null means that it is bought item by item.
   */
  subscription_plans: Plan[] | null;
}

export function planPackage(plan: Plan): ContentPackage {
  // The package id is the plan's id with its last two characters replaced, so "…1e01" becomes
  // "…1ea0" and the two ids stay distinct.
  return {
    uuid: plan.uuid.replace(/.{2}$/, 'a0'),
    title: plan.title,
    description: plan.description,
    subscription_plans: [plan],
  };
}

/** A pay-per-view package: no plans, bought item by item. */
export function ppvPackage(title: string): ContentPackage {
  // The subscriber records' video purchases refer to this uuid as their package_uuid, so change it
  // there as well.
  return {
    uuid: '7c2d9e10-4b5a-4f3e-8d21-0e9f8a7b6c5d',
    title,
    description: `Rent "${title}" for 48 hours.`,
    subscription_plans: null,
  };
}

/** Cycles free (null), free (empty list), plan-sold and pay-per-view items. */
export function mixedPackages(i: number, plan: Plan, title: string): ContentPackage[] | null {
  // Positions 0 and 3 of each five give null, 1 an empty list, 2 a plan and 4 a pay-per-view
  // package. Three in five are therefore free, in two different forms that readers must treat
  // alike.
  switch (i % 5) {
    case 1:
      return [];
    case 2:
      return [planPackage(plan)];
    case 4:
      return [ppvPackage(title)];
    default:
      return null;
  }
}
