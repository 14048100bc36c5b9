import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import Typography, { type TypographyProps } from '@mui/material/Typography';
import { toCss } from '../model/color';
import type { AboutConfig } from '../model/screens';
import { useAppConfig } from '../shell/config-context';
import { ScreenScaffold } from '../shell/screen-scaffold';
import { useLaunchExternalUrl } from './launch-external-url';
import { legibleShade } from './legible-shade';

const Gap = ({ height }: { height: number }) => <Box aria-hidden sx={{ flex: 'none', height }} />;
const Flex = ({ grow }: { grow: number }) => <Box aria-hidden sx={{ flex: `${grow} 1 0px` }} />;

function Line({ variant, children, ...rest }: TypographyProps & { variant: NonNullable<TypographyProps['variant']> }) {
  const theme = useTheme();
  return (
    <Typography
      variant={variant}
      {...rest}
      sx={{ color: toCss(theme.app.palette.onSurface), textAlign: 'center', px: 2, overflowWrap: 'anywhere' }}
    >
      {children}
    </Typography>
  );
}

/** Versions, the app's title as stored, the developer, and the developer's page. */
export function AboutScreen({ about }: { about: AboutConfig }) {
  return (
    <ScreenScaffold screen={about}>
      <AboutBody about={about} />
    </ScreenScaffold>
  );
}

function AboutBody({ about }: { about: AboutConfig }) {
  const config = useAppConfig();
  const theme = useTheme();
  const launch = useLaunchExternalUrl();
  const onSurface = toCss(theme.app.palette.onSurface);
  // Black at 45 % over the screen's background, lightened (or darkened) just as far as
  // its label needs to read: over the recipe book's background 45 % gives only 4.4 : 1.
  const shade = legibleShade(theme.app.palette.onSurface, theme.app.palette.background, 0.45);
  return (
    <Box
      component="main"
      sx={{
        flex: 1,
        minHeight: 0,
        // A styled bar is drawn by the page, so it stays visible on phones too.
        overflowY: 'scroll',
        '&::-webkit-scrollbar': { width: 6 },
        '&::-webkit-scrollbar-track': { background: 'transparent' },
        '&::-webkit-scrollbar-thumb': { background: 'rgba(0, 0, 0, 0.45)', borderRadius: 3 },
      }}
    >
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Gap height={32} />
        <Line variant="overline" component="p">
          {`VERSION ${config.builderVersion} / ${config.appVersion}`}
        </Line>
        <Gap height={24} />
        <Line variant="h4" component="h2">
          {config.appTitle}
        </Line>
        <Gap height={4} />
        <Line variant="h5" component="p">
          {about.developerName}
        </Line>
        <Flex grow={1} />
        <Gap height={8} />
        {/* A text button drawn on ButtonBase, which the first frame loads anyway. */}
        <ButtonBase
          // The press does not wait: a failed launch reaches the root error guard.
          onClick={() => void launch(about.developerPageUrl)}
          sx={{
            ...theme.typography.button,
            flex: 'none',
            minWidth: 64,
            color: onSurface,
            bgcolor: `rgba(0, 0, 0, ${shade})`,
            p: '20px 40px',
            borderRadius: 9999,
            border: `1px solid ${onSurface}`,
            '&.Mui-focusVisible': { outline: `2px solid ${onSurface}`, outlineOffset: '3px' },
          }}
        >
          {"DEVELOPER'S PAGE (AD)"}
        </ButtonBase>
        <Gap height={16} />
        <Line variant="body2" component="p">
          {'\u00a0'}
        </Line>
        <Gap height={32} />
        <Flex grow={3} />
        <Flex grow={1} />
        <Gap height={8} />
        <Gap height={10} />
      </Box>
    </Box>
  );
}
