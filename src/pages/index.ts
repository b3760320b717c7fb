export {
  AboutPage,
  AboutPageBody,
  aboutVersionLine,
  CouldNotLaunchError,
  openDeveloperPage,
} from './about/about-page';
