import ErrorIcon from '@mui/icons-material/Error';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';

// Shown in place of an empty or failed list.
export function ErrorCard({ message }: { message: string }) {
  return (
    <Card
      role="status"
      elevation={0}
      sx={{
        bgcolor: '#F7D8B5',
        borderRadius: '12px',
        mt: '20px',
        p: '20px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <ErrorIcon sx={{ fontSize: 48, color: '#D78A2D' }} />
      {/* The heading takes a darker shade of the icon's orange so it stays readable on the card. */}
      <Typography variant="h6" sx={{ color: '#7A4100' }}>
        Advertencia
      </Typography>
      <Typography
        variant="body1"
        align="center"
        sx={{
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {message}
      </Typography>
    </Card>
  );
}
