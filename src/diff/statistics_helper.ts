/**
 * The app's facade over analytics. This holds only the entry the app
 * services call; the analytics plug-in calls join it with the platform
 * bridges.
 */
export const StatisticsHelper = {
  /** Sends one analytics event with its properties. */
  statistics(_event: string, _properties: Record<string, unknown>): void {},

  /** "AppClothDiyElementClick": "app_element_name", and "app_template_type" / "app_template_id" when given. */
  statisticsAppClothDiyElementClick(name: string, options: { type?: string | null; ext?: string | null } = {}): void {
    StatisticsHelper.statistics('AppClothDiyElementClick', clothDiyProperties('app_element_name', name, options));
  },

  /** "AppClothDiyResult", with the same properties as the element click. */
  statisticsAppClothDiyResult(name: string, options: { type?: string | null; ext?: string | null } = {}): void {
    StatisticsHelper.statistics('AppClothDiyResult', clothDiyProperties('app_element_name', name, options));
  },

  /** "AppClothDiyPageView": "app_page_title", and "app_template_id" when given. */
  statisticsAppClothDiyPageView(title: string, options: { ext?: string | null } = {}): void {
    StatisticsHelper.statistics('AppClothDiyPageView', clothDiyProperties('app_page_title', title, options));
  },

  /** "AppDialogShow": a dialog was shown on a page. */
  statisticsDialogShow(pageTitle: string, dialogName: string): void {
    StatisticsHelper.statistics('AppDialogShow', { app_page_title: pageTitle, app_dialog_name: dialogName });
  },

  /** "AppDialogClick": a button of a dialog was pressed. */
  statisticsDialogClick(pageTitle: string, dialogName: string, button: string): void {
    StatisticsHelper.statistics('AppDialogClick', {
      app_page_title: pageTitle,
      app_dialog_name: dialogName,
      app_ck_module: button,
    });
  },

  /** "AppFamilyElementClick": "app_element_name", and "app_template_id" / "app_page_title" when given. */
  statisticsAppFamilyElementClick(elementName: string, options: { ext?: string | null; pageName?: string | null } = {}): void {
    const properties: Record<string, unknown> = { app_element_name: elementName };
    if (options.ext != null) properties['app_template_id'] = options.ext;
    if (options.pageName != null) properties['app_page_title'] = options.pageName;
    StatisticsHelper.statistics('AppFamilyElementClick', properties);
  },

  /** The overseas app events; this build sends none. */
  statisticsOverseas(
    _name: string,
    _options: { adParameters?: Record<string, unknown>; fbParameters?: Record<string, unknown> } = {},
  ): void {},
};

function clothDiyProperties(
  nameKey: string,
  name: string,
  options: { type?: string | null; ext?: string | null },
): Record<string, unknown> {
  const properties: Record<string, unknown> = { [nameKey]: name };
  if (options.type != null) properties['app_template_type'] = options.type;
  if (options.ext != null) properties['app_template_id'] = options.ext;
  return properties;
}
