import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { ErrorRetryView } from '../../kit/error-retry-view';
import { Consumer, ProviderScope } from '../../kit/scope-react';
import type { EcommerceProductActivityConfig } from './ecommerce-product-activity-config';
import { productFamily, productScopeOverrides } from './product-providers';

const spinnerSize = 36;

function centred(child: ReactNode) {
  return <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>{child}</Box>;
}

/** Loads the product by id: a progress ring, the error box with "Try again", or the product. */
export function EcommerceProductBody(props: {
  productId: string;
  configuration: EcommerceProductActivityConfig;
}) {
  const product = productFamily(props.productId);
  return (
    <Consumer
      builder={(ref) =>
        ref.watch(product).when({
          loading: () =>
            centred(<CircularProgress size={spinnerSize} thickness={(4 * 44) / spinnerSize} />),
          error: (error) => (
            <ErrorRetryView title={String(error)} onRetry={() => ref.refresh(product)} />
          ),
          data: (loaded) => (
            <Box sx={{ p: 2 }}>
              <Typography variant="h6" component="h2">
                {loaded.title}
              </Typography>
            </Box>
          ),
        })
      }
    />
  );
}

/** The product page: a scope of its own product providers around the body. */
export function EcommerceProductPage(props: {
  productId: string;
  configuration: EcommerceProductActivityConfig;
}) {
  const [overrides] = useState(() => productScopeOverrides(props.productId));
  return (
    <ProviderScope overrides={overrides}>
      <EcommerceProductBody productId={props.productId} configuration={props.configuration} />
    </ProviderScope>
  );
}
