/** @jest-environment-options {"timeZone": "Asia/Tokyo"} */
import './SellerProfilePage.test';
