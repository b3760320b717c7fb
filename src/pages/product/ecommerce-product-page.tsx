/*
 * Shows one product, from loading to its title or an error box. EcommerceProductPage builds a
 * ProductProviders from the app-wide settings and provides it to its subtree; EcommerceProductBody
 * looks it up there, so it has to be rendered beneath one. The body follows the product's holder
 * and redraws as its state changes.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { SettingsProviders } from '../../core';
import { ErrorRetryView } from '../../kit/error-retry-view';
import { ProvideHolder, useHolderState, useProvided } from '../../kit/react';
import type { EcommerceProductActivityConfig } from './ecommerce-product-activity-config';
import { ProductProviders } from './product-providers';

const spinnerSize = 36;

function centred(child: ReactNode) {
  return <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>{child}</Box>;
}

/** Loads the product by id: a progress ring, the error box with "Try again", or the product. */
export function EcommerceProductBody(props: {
  productId: string;
  configuration: EcommerceProductActivityConfig;
}) {
  // The family answers the same holder for the same id, so rendering again does not start another
  // load.
  const product = useProvided(ProductProviders).productFamily(props.productId);
  return useHolderState(product).when({
    // The ring is drawn in a box 44 units wide, so a thickness of 4 * 44 / 36, about 4.89 units,
    // comes out 4 px wide at a size of 36.
    loading: () =>
      centred(<CircularProgress size={spinnerSize} thickness={(4 * 44) / spinnerSize} />),
    // Refreshing puts the same holder back to loading, so the ring replaces the error box until
    // the new attempt settles.
    error: (error) => <ErrorRetryView title={String(error)} onRetry={() => product.refresh()} />,
    data: (loaded) => (
      <Box sx={{ p: 2 }}>
        <Typography variant="h6" component="h2">
          {loaded.title}
        </Typography>
      </Box>
    ),
  });
}

/** The product page: its own product providers around the body. */
export function EcommerceProductPage(props: {
  productId: string;
  configuration: EcommerceProductActivityConfig;
}) {
  const settings = useProvided(SettingsProviders);
  return (
    <ProvideHolder
      of={ProductProviders}
      create={() => new ProductProviders(settings, props.productId)}
    >
      <EcommerceProductBody productId={props.productId} configuration={props.configuration} />
    </ProvideHolder>
  );
}
