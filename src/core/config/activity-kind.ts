/** A kind of activity: the accessibility label of its pages and the module that provides it. */
export class ActivityKind {
  private constructor(
    readonly displayName: string,
    readonly packageName: string,
  ) {}

  static readonly about = new ActivityKind('About page', 'about_activity');
  static readonly audioPlayer = new ActivityKind('Audio player page', 'audio_player_activity');
  static readonly dashboard = new ActivityKind('Dashboard page', 'dashboard_activity');
  static readonly ecommerceProduct = new ActivityKind(
    'Eccommerce product page',
    'ecommerce_product_activity',
  );
  static readonly gallery = new ActivityKind('Gallery page', 'gallery_activity');
}
