/** A roll category; id 0 stands for all rolls. */
export interface CategoryItem {
  id: number;
  title: string;
}
