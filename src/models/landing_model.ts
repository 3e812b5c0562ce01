/*
 * Holds three landing screen values read from hyphenated settings keys; fromJson gives the setting
 * readers the same fallbacks (false, '', false) that the constructor uses for omitted arguments.
 */
import { type JsonMap } from './json/json_reader';
import { settingText, settingYesNo } from './settings_json';

/** The pre-launch landing screen block of the public settings. */
export class LandingModel {
  showLanding: boolean;
  urlImage: string;
  skip: boolean;

  constructor(showLanding = false, urlImage = '', skip = false) {
    this.showLanding = showLanding;
    this.urlImage = urlImage;
    this.skip = skip;
  }

  static fromJson(json: JsonMap): LandingModel {
    return new LandingModel(
      settingYesNo(json, 'show-landing', false),
      settingText(json, 'url-image', ''),
      settingYesNo(json, 'skip', false),
    );
  }
}
