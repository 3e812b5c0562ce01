// A pack and its store read each other (a store carries its active pack, a pack its
// store), so the pack's records live beside the store's in restaurant.ts.
export { Food, type FoodFields, Tag } from './restaurant';
