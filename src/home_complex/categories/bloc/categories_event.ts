/** The events of the home's category strip. */
export abstract class CategoriesEvent {}

export class LoadFilters extends CategoriesEvent {}
